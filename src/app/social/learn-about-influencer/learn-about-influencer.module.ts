/*
 * Puts the influencer screen at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LearnAboutInfluencerPage } from './learn-about-influencer.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LearnAboutInfluencerPage }])],
})
export class LearnAboutInfluencerPageModule {}
