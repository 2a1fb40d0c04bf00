import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NotificationPermissionStepPage } from './notification-permission-step.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotificationPermissionStepPage }])],
})
export class NotificationPermissionStepPageModule {}
