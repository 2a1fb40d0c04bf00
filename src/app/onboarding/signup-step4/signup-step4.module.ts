import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignupStep4Page } from './signup-step4.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupStep4Page }])],
})
export class SignupStep4PageModule {}
