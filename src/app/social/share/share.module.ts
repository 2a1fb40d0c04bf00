/*
 * Puts the share sheet on the empty child path of a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharePage } from './share.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SharePage }])],
})
export class SharePageModule {}
