/*
 * Routes the empty child path to ViewPlimByTopicPage, so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ViewPlimByTopicPage } from './view-plim-by-topic.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewPlimByTopicPage }])],
})
export class ViewPlimByTopicPageModule {}
