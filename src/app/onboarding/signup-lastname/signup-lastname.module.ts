import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SignupLastnamePage } from './signup-lastname.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SignupLastnamePage }])],
})
export class SignupLastnamePageModule {}
