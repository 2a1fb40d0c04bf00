import { Component, input, output } from '@angular/core';
import { ListStateComponent } from '../../core/shell/request-failed/list-state.component';
import { VaultBrowsing } from '../vault-browsing';
import { TileTouch, VaultGridComponent } from '../vault-grid/vault-grid.component';
import { VaultDateGroup } from '../vault.records';

/**
 * The list a vault screen browses: in place of a first page that could not be read, the failure with
 * "Try again", or a spinner while it comes; then the grid of its items or day groups. The grid's
 * choices are the screen's.
 */
@Component({
  selector: 'app-vault-list',
  templateUrl: './vault-list.component.html',
  styleUrl: './vault-list.component.scss',
  imports: [ListStateComponent, VaultGridComponent],
})
export class VaultListComponent {
  readonly browsing = input.required<VaultBrowsing>();
  readonly selectAll = input(false);
  readonly copiedMarks = input(false);
  readonly hold = input<(touch: TileTouch) => boolean>(() => false);
  readonly tapped = output<TileTouch>();
  readonly selectAllTouched = output<VaultDateGroup>();
}
