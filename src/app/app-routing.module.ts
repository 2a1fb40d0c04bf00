/*
 * Maps the app's addresses to page modules that are loaded on demand, and configures the router
 * around that table. For a navigation the URL is first parsed by the serializer that drops a
 * trailing slash; then the entries are tried from top to bottom, and the first whose own routes
 * fit the rest of the URL wins. A URL that fits none, or a module that fails to load, ends in the
 * refusal handler, which writes it to the debug log without its query string. The table is
 * exported on its own so that it can be checked entry by entry.
 */
import { ViewportScroller } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { NavigationError, RouterModule, Routes, UrlSerializer } from '@angular/router';

import { DebugLog } from './core/logging/debug-log';
import { BackgroundPreloading } from './core/navigation/background-preloading';
import { FixedViewportScroller } from './core/navigation/fixed-viewport-scroller';
import { inTabsTable } from './core/shell/tabs/tabs-paths';
import { TrailingSlashUrlSerializer } from './core/navigation/trailing-slash-url-serializer';

/**
 * The root route table, in matching order. Entry 1 takes the empty path (the splash
 * screen); entry 2 contributes the tab shell's own table under "tabs". There is no catch-all.
 */
export const routes: Routes = [
  {
    path: '',
    // An empty path matches by prefix and uses up no part of the URL, so this entry is tried for
    // every address. The router has to load the splash module's routes to see whether they take
    // the rest: for "/" they do, for "/home" they do not and matching goes on below.
    loadChildren: () => import('./onboarding/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: '',
    // The empty path leaves "tabs" in the URL for the shell's own table to match. canMatch is
    // asked before the loader runs, so "/home" or "/welcome-page" passes this entry without
    // loading the shell, while "/tabs" and "/tabs/home" load it. Without the guard each address
    // further down the table would load the shell first, only to be turned away.
    loadChildren: () => import('./core/shell/tabs/tabs.module').then((m) => m.TabsPageModule),
    canMatch: [inTabsTable],
  },
  {
    path: 'welcome-page',
    // The import path has to stay a literal, because the bundler makes a separate chunk from it.
    // then() picks the module class out of the loaded file, so renaming the class means changing
    // it here too.
    loadChildren: () =>
      import('./onboarding/welcome-page/welcome-page.module').then((m) => m.WelcomePagePageModule),
  },
  {
    path: 'home',
    // The same module is also a tab page: "/tabs/home" shows it inside the tab shell, "/home"
    // shows it without. This holds for my-group, vault and friends below as well.
    loadChildren: () => import('./plims/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'my-group',
    loadChildren: () => import('./groups/my-group/my-group.module').then((m) => m.MyGroupPageModule),
  },
  {
    path: 'vault',
    loadChildren: () => import('./vault/vault/vault.module').then((m) => m.VaultPageModule),
  },
  {
    path: 'friends',
    loadChildren: () => import('./social/friends/friends.module').then((m) => m.FriendsPageModule),
  },
  {
    path: 'invite',
    loadChildren: () => import('./social/invite/invite.module').then((m) => m.InvitePageModule),
  },
  {
    path: 'my-profile',
    loadChildren: () => import('./social/my-profile/my-profile.module').then((m) => m.MyProfilePageModule),
  },
  {
    path: 'about',
    // Reached from the root only: "/tabs/home/about" is refused, because the tab table does not
    // list it.
    loadChildren: () => import('./settings/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'help',
    loadChildren: () => import('./settings/help/help.module').then((m) => m.HelpPageModule),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./settings/feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('./social/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'account-info',
    loadChildren: () =>
      import('./settings/account-info/account-info.module').then((m) => m.AccountInfoPageModule),
  },
  {
    path: 'blocked-user',
    loadChildren: () =>
      import('./social/blocked-user/blocked-user.module').then((m) => m.BlockedUserPageModule),
  },
  {
    path: 'vault-storage',
    // Paths are compared by whole segments, so the earlier "vault" entry does not take
    // "/vault-storage". The same goes for other pairs with a common beginning, such as "feedback"
    // and "feedback-success".
    loadChildren: () =>
      import('./vault/vault-storage/vault-storage.module').then((m) => m.VaultStoragePageModule),
  },
  {
    path: 'group-details',
    // Query parameters play no part in matching: "/group-details?item=1" comes here just as
    // "/group-details" does.
    loadChildren: () =>
      import('./groups/group-details/group-details.module').then((m) => m.GroupDetailsPageModule),
  },
  {
    path: 'plims-by-categry',
    loadChildren: () =>
      import('./topics/plims-by-categry/plims-by-categry.module').then((m) => m.PlimsByCategryPageModule),
  },
  {
    path: 'create-group',
    loadChildren: () =>
      import('./groups/create-group/create-group.module').then((m) => m.CreateGroupPageModule),
  },
  {
    path: 'manage-topic',
    loadChildren: () =>
      import('./topics/manage-topic/manage-topic.module').then((m) => m.ManageTopicPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./onboarding/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./onboarding/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'signup-step1',
    // Each sign-up step is an entry of its own with no guard, so this table does not keep the
    // order of the steps; it only makes each one addressable.
    loadChildren: () =>
      import('./onboarding/signup-step1/signup-step1.module').then((m) => m.SignupStep1PageModule),
  },
  {
    path: 'signup-step2',
    loadChildren: () =>
      import('./onboarding/signup-step2/signup-step2.module').then((m) => m.SignupStep2PageModule),
  },
  {
    path: 'signup-step3',
    loadChildren: () =>
      import('./onboarding/signup-step3/signup-step3.module').then((m) => m.SignupStep3PageModule),
  },
  {
    path: 'signup-step4',
    loadChildren: () =>
      import('./onboarding/signup-step4/signup-step4.module').then((m) => m.SignupStep4PageModule),
  },
  {
    path: 'signup-step5',
    loadChildren: () =>
      import('./onboarding/signup-step5/signup-step5.module').then((m) => m.SignupStep5PageModule),
  },
  {
    path: 'get-started',
    loadChildren: () =>
      import('./onboarding/get-started/get-started.module').then((m) => m.GetStartedPageModule),
  },
  {
    path: 'save-plim',
    loadChildren: () => import('./plims/save-plim/save-plim.module').then((m) => m.SavePlimPageModule),
  },
  {
    path: 'view-plim-by-topic',
    loadChildren: () =>
      import('./topics/view-plim-by-topic/view-plim-by-topic.module').then(
        (m) => m.ViewPlimByTopicPageModule,
      ),
  },
  {
    path: 'plim-comments',
    loadChildren: () =>
      import('./plims/plim-comments/plim-comments.module').then((m) => m.PlimCommentsPageModule),
  },
  {
    path: 'fullscreen-image',
    loadChildren: () =>
      import('./plims/fullscreen-image/fullscreen-image.module').then((m) => m.FullscreenImagePageModule),
  },
  {
    path: 'auto-save',
    loadChildren: () => import('./vault/auto-save/auto-save.module').then((m) => m.AutoSavePageModule),
  },
  {
    path: 'other-user-profile',
    loadChildren: () =>
      import('./social/other-user-profile/other-user-profile.module').then(
        (m) => m.OtherUserProfilePageModule,
      ),
  },
  {
    path: 'report-user',
    loadChildren: () => import('./social/report-user/report-user.module').then((m) => m.ReportUserPageModule),
  },
  {
    path: 'group-settings',
    loadChildren: () =>
      import('./groups/group-settings/group-settings.module').then((m) => m.GroupSettingsPageModule),
  },
  {
    path: 'delete-group',
    loadChildren: () =>
      import('./groups/delete-group/delete-group.module').then((m) => m.DeleteGroupPageModule),
  },
  {
    path: 'fullscreen-storyline',
    loadChildren: () =>
      import('./plims/fullscreen-storyline/fullscreen-storyline.module').then(
        (m) => m.FullscreenStorylinePageModule,
      ),
  },
  {
    path: 'share',
    loadChildren: () => import('./social/share/share.module').then((m) => m.SharePageModule),
  },
  {
    path: 'search',
    loadChildren: () => import('./topics/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'select-group-home',
    loadChildren: () =>
      import('./groups/select-group-home/select-group-home.module').then((m) => m.SelectGroupHomePageModule),
  },
  {
    path: 'upload-web-link',
    loadChildren: () =>
      import('./plims/upload-web-link/upload-web-link.module').then((m) => m.UploadWebLinkPageModule),
  },
  {
    path: 'copy-vault',
    loadChildren: () => import('./vault/copy-vault/copy-vault.module').then((m) => m.CopyVaultPageModule),
  },
  {
    path: 'check-password',
    loadChildren: () =>
      import('./settings/check-password/check-password.module').then((m) => m.CheckPasswordPageModule),
  },
  {
    path: 'pending-friend-request',
    loadChildren: () =>
      import('./social/pending-friend-request/pending-friend-request.module').then(
        (m) => m.PendingFriendRequestPageModule,
      ),
  },
  {
    path: 'pick-images',
    loadChildren: () => import('./vault/pick-images/pick-images.module').then((m) => m.PickImagesPageModule),
  },
  {
    path: 'create-folder',
    loadChildren: () =>
      import('./vault/create-folder/create-folder.module').then((m) => m.CreateFolderPageModule),
  },
  {
    path: 'invite-friends',
    // Lives in the onboarding folder although "invite" is in social: the folder does not follow
    // from the path, so look it up here.
    loadChildren: () =>
      import('./onboarding/invite-friends/invite-friends.module').then((m) => m.InviteFriendsPageModule),
  },
  {
    path: 'password-reset',
    // An address such as "/password-reset?token=abc" carries a token in its query string, which is
    // one reason why refused URLs are cut before they are logged.
    loadChildren: () =>
      import('./onboarding/password-reset/password-reset.module').then((m) => m.PasswordResetPageModule),
  },
  {
    path: 'news',
    loadChildren: () => import('./topics/news/news.module').then((m) => m.NewsPageModule),
  },
  {
    path: 'group-success',
    loadChildren: () =>
      import('./groups/group-success/group-success.module').then((m) => m.GroupSuccessPageModule),
  },
  {
    path: 'group-success-invite',
    loadChildren: () =>
      import('./groups/group-success-invite/group-success-invite.module').then(
        (m) => m.GroupSuccessInvitePageModule,
      ),
  },
  {
    path: 'account-success',
    loadChildren: () =>
      import('./onboarding/account-success/account-success.module').then((m) => m.AccountSuccessPageModule),
  },
  {
    path: 'learn-about-influencer',
    loadChildren: () =>
      import('./social/learn-about-influencer/learn-about-influencer.module').then(
        (m) => m.LearnAboutInfluencerPageModule,
      ),
  },
  {
    path: 'topic-profile',
    loadChildren: () =>
      import('./topics/topic-profile/topic-profile.module').then((m) => m.TopicProfilePageModule),
  },
  {
    path: 'loading',
    loadChildren: () => import('./onboarding/loading/loading.module').then((m) => m.LoadingPageModule),
  },
  {
    path: 'plim-detail-group',
    loadChildren: () =>
      import('./plims/plim-detail-group/plim-detail-group.module').then((m) => m.PlimDetailGroupPageModule),
  },
  {
    path: 'signup-lastname',
    loadChildren: () =>
      import('./onboarding/signup-lastname/signup-lastname.module').then((m) => m.SignupLastnamePageModule),
  },
  {
    path: 'memory-success',
    loadChildren: () =>
      import('./vault/memory-success/memory-success.module').then((m) => m.MemorySuccessPageModule),
  },
  {
    path: 'invite-success',
    loadChildren: () =>
      import('./social/invite-success/invite-success.module').then((m) => m.InviteSuccessPageModule),
  },
  {
    path: 'feedback-success',
    loadChildren: () =>
      import('./settings/feedback-success/feedback-success.module').then((m) => m.FeedbackSuccessPageModule),
  },
  {
    path: 'menu-flyout',
    // The sheets under core have entries like any page, so they can also be opened by address.
    loadChildren: () =>
      import('./core/sheets/menu-flyout/menu-flyout.module').then((m) => m.MenuFlyoutPageModule),
  },
  {
    path: 'confirmation-modal',
    loadChildren: () =>
      import('./core/sheets/confirmation-modal/confirmation-modal.module').then(
        (m) => m.ConfirmationModalPageModule,
      ),
  },
  {
    path: 'zelvo-success',
    loadChildren: () =>
      import('./plims/zelvo-success/zelvo-success.module').then((m) => m.ZelvoSuccessPageModule),
  },
  {
    path: 'success',
    loadChildren: () => import('./plims/success/success.module').then((m) => m.SuccessPageModule),
  },
  {
    path: 'picker-permission',
    loadChildren: () =>
      import('./vault/picker-permission/picker-permission.module').then((m) => m.PickerPermissionPageModule),
  },
  {
    path: 'notification-permission-step',
    loadChildren: () =>
      import('./onboarding/notification-permission-step/notification-permission-step.module').then(
        (m) => m.NotificationPermissionStepPageModule,
      ),
  },
  {
    path: 'picker-preview',
    loadChildren: () =>
      import('./vault/picker-preview/picker-preview.module').then((m) => m.PickerPreviewPageModule),
  },
  {
    path: 'edit-single-plim',
    loadChildren: () =>
      import('./plims/edit-single-plim/edit-single-plim.module').then((m) => m.EditSinglePlimPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('./settings/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'create-multiple-plims',
    loadChildren: () =>
      import('./plims/create-multiple-plims/create-multiple-plims.module').then(
        (m) => m.CreateMultiplePlimsPageModule,
      ),
  },
  {
    path: 'account-blocked',
    loadChildren: () =>
      import('./onboarding/account-blocked/account-blocked.module').then((m) => m.AccountBlockedPageModule),
  },
  {
    path: 'country-flyout',
    loadChildren: () =>
      import('./onboarding/country-flyout/country-flyout.module').then((m) => m.CountryFlyoutPageModule),
  },
  {
    path: 'pick-audio',
    // The last entry. With no "**" after it, an unknown address becomes a navigation error and
    // reaches logRefusedNavigation. A new page may go anywhere after the first two entries as far
    // as matching is concerned, but the spec fixes the number and the order of the entries and has
    // to change with it.
    loadChildren: () => import('./vault/pick-audio/pick-audio.module').then((m) => m.PickAudioPageModule),
  },
];

/** The path of a navigation without its query string or fragment, as the debug log keeps it. */
export function pathOnly(url: string): string {
  // Cuts at whichever mark comes first: "/password-reset?token=abc/def#x" gives "/password-reset".
  // A URL with neither mark comes back whole, and split returns at least one part, so the index is
  // there even for an empty string.
  return url.split(/[?#]/)[0];
}

/**
 * A refused navigation (a path that no entry matches, a page module that fails to load): written to the
 * debug log without its query string; the navigation resolves false and the screen on view stays.
 */
export function logRefusedNavigation(error: NavigationError): void {
  // Anything can be thrown, so a value that is not an Error is turned into text.
  const reason = error.error instanceof Error ? error.error.message : String(error.error);
  // inject() works only in an injection context, so this function has to be called by the router
  // and not from ordinary code. The reason is cut like the URL, since a message may quote an
  // address with its query string; any wording after a "?" or "#" in it is lost as well. Nothing
  // is returned, so no redirect follows.
  inject(DebugLog).write('navigation refused', pathOnly(error.url), pathOnly(reason));
}

/**
 * The options and providers here change router defaults that the rest of the app can rely on.
 * resolveNavigationPromiseOnError makes a failed navigateByUrl resolve false, where callers would
 * otherwise have to catch a rejection. The serializer applies to each URL the router parses, so
 * "/welcome-page/" and "/welcome-page" are one address. The scroller answers [0, 0] without
 * reading the window, so the router has no scroll position to restore. Both providers replace
 * Angular's own under the same token, which is why the router picks them up without further
 * wiring.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: BackgroundPreloading,
      errorHandler: logRefusedNavigation,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  providers: [
    { provide: UrlSerializer, useClass: TrailingSlashUrlSerializer },
    { provide: ViewportScroller, useClass: FixedViewportScroller },
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
