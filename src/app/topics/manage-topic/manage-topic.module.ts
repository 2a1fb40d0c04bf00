/*
 * Shows `ManageTopicPage` at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManageTopicPage } from './manage-topic.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ManageTopicPage }])],
})
export class ManageTopicPageModule {}
