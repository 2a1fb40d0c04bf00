/*
 * Registers a lazy-loadable route module whose empty child path shows the memory-success page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MemorySuccessPage } from './memory-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MemorySuccessPage }])],
})
export class MemorySuccessPageModule {}
