/*
 * Maps the empty path of a feature route to the image picker page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PickImagesPage } from './pick-images.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PickImagesPage }])],
})
export class PickImagesPageModule {}
