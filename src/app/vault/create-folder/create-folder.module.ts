/*
 * Registers a lazy-loadable route module whose empty child path shows the create-folder page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateFolderPage } from './create-folder.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateFolderPage }])],
})
export class CreateFolderPageModule {}
