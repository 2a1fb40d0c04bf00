/*
 * Makes the full-screen image the page at the loading route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FullscreenImagePage } from './fullscreen-image.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FullscreenImagePage }])],
})
export class FullscreenImagePageModule {}
