/*
 * Makes the topic profile page the route at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TopicProfilePage } from './topic-profile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TopicProfilePage }])],
})
export class TopicProfilePageModule {}
