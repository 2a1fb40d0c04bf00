import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignupStep1Page } from './signup-step1.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupStep1Page }])],
})
export class SignupStep1PageModule {}
