import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WelcomePage } from './welcome-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WelcomePage }])],
})
export class WelcomePagePageModule {}
