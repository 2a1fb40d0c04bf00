/*
 * Maps the empty path of a feature route to the audio picker page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PickAudioPage } from './pick-audio.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PickAudioPage }])],
})
export class PickAudioPageModule {}
