import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignupStep2Page } from './signup-step2.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupStep2Page }])],
})
export class SignupStep2PageModule {}
