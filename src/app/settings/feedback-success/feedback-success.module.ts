/*
 * Gives FeedbackSuccessPage a route of its own, at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeedbackSuccessPage } from './feedback-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeedbackSuccessPage }])],
})
export class FeedbackSuccessPageModule {}
