/*
 * Makes the full-screen storyline the page at the loading route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FullscreenStorylinePage } from './fullscreen-storyline.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FullscreenStorylinePage }])],
})
export class FullscreenStorylinePageModule {}
