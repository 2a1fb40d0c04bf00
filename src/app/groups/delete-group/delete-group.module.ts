/*
 * Wires DeleteGroupPage as the routed component at the empty path of a lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeleteGroupPage } from './delete-group.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeleteGroupPage }])],
})
export class DeleteGroupPageModule {}
