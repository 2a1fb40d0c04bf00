import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignupStep5Page } from './signup-step5.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupStep5Page }])],
})
export class SignupStep5PageModule {}
