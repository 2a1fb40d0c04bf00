import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignupStep3Page } from './signup-step3.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupStep3Page }])],
})
export class SignupStep3PageModule {}
