import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BlockedUserPage } from './blocked-user.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlockedUserPage }])],
})
export class BlockedUserPageModule {}
