/*
 * Routes the empty path of this lazily loadable module to the web link sheet.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UploadWebLinkPage } from './upload-web-link.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UploadWebLinkPage }])],
})
export class UploadWebLinkPageModule {}
