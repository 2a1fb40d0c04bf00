/*
 * Turns links to the website into screens. A reported link is first tested for usable values, then
 * marks the run as opened by a link, and then either opens a page directly or first asks the
 * server what a share key or user name stands for. The answer leads to a group, the Plim viewer or
 * a profile. In the native shell the member check follows registration after a delay and is told
 * whether a link was followed by then. Apart from password resets, reported links open a screen
 * only with a stored member.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeepLinkMatch, DeepLinkRouter } from '../../platform/deep-link-router';
import { SplashScreenControl } from '../../platform/splash-screen-control';
import { DebugLog } from '../logging/debug-log';
import { DEEP_LINK_ROUTES, ShareLinkRecord } from './deep-link.records';
import { isRecordId } from './record-id';
import { MemberCheckService } from '../startup/member-check.service';
import { MemberRecord, UserProfileRecord } from '../account/member.records';
import { RequestFrameService } from '../requests/request-frame.service';
import { FEATURE_SCREENS } from '../shell/feature-screens';
import { StorageKey, StorageService } from '../state/storage.service';

/**
 * A link reported within this time is known when the check runs; a later one finds it already run.
 */
const CHECK_DELAY_MS = 500;

/** The second segment of a path ("/plim/7/title" gives "7"). */
export function secondSegment(path: string): string {
  // The leading slash makes the first part empty, so index 2 is the part after the name; "/plim"
  // has none and gives "".
  return path.split('/')[2] ?? '';
}

/** The reset token of a path: everything after the first "/password-reset/". */
export function resetTokenOf(path: string): string {
  const marker = '/password-reset/';
  // The path must hold the marker, as the caller checks first: "/password-reset/abc/def" is cut at
  // 16 and keeps "abc/def", slash included.
  return path.slice(path.indexOf(marker) + marker.length);
}

/**
 * Anchored at both ends, so the whole text must fit. The empty text put in for a missing argument
 * fails, as at least one character is required.
 */
const USER_NAME = /^[A-Za-z0-9._-]{1,64}$/;
const SHARE_KEY = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Whether a reported link names something the app may open: group and Plim ids are numbers, user
 * names and share keys plain text. Anything else (a script link, "collection/abc") is not followed and
 * sends nothing, so the app goes on as a cold start would.
 */
export function isUsableLink(match: DeepLinkMatch): boolean {
  if ('nomatch' in match) {
    const path = match.nomatch;
    if (!path) {
      return false;
    }
    if (path.includes('/password-reset/')) {
      return true;
    }
    // An unmatched path of another kind passes: it is only logged later, yet counts as a followed
    // link.
    return path.includes('/plim/') || path.includes('/collection/') ? isRecordId(secondSegment(path)) : true;
  }
  const route = DEEP_LINK_ROUTES[match.pattern];
  const args = match.args;
  switch (route) {
    case 'collection':
    case 'plim':
      return isRecordId(args['id']);
    case 'profile':
      return USER_NAME.test(args['username'] ?? '');
    case 'password-reset':
    case 'password-reset1':
      return true;
    // Left for '/tabs', the route of '/r/:token'.
    default:
      return SHARE_KEY.test(args['token'] ?? '');
  }
}

/** Links to the product's website, opened on the matching screen. */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private readonly router = inject(DeepLinkRouter);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly splash = inject(SplashScreenControl);
  private readonly frame = inject(RequestFrameService);
  private readonly memberCheck = inject(MemberCheckService);
  private readonly log = inject(DebugLog);
  private readonly screens = inject(FEATURE_SCREENS);
  private registration?: Subscription;

  /** True once a link has been followed; stays true while the app runs. */
  deeplink = false;

  /** Registers the link routes (replacing an earlier registration) and runs the member check 500 ms later. */
  handleDeeplink(timed = false): void {
    if (!this.lifecycle.isNativeShell()) {
      this.memberCheck.getUserData('splash', { timed });
      return;
    }
    // Without this each further call would add a listener, and one link would open its screen
    // several times.
    this.registration?.unsubscribe();
    this.registration = this.router.route(DEEP_LINK_ROUTES).subscribe((match) => this.follow(match));
    setTimeout(
      () => this.memberCheck.getUserData(this.deeplink ? 'deeplink' : 'splash', { timed }),
      CHECK_DELAY_MS,
    );
  }

  /** Resolves a share key into the shared Plim, group or member. */
  getData(key: string): void {
    this.frame.makeHttpRequestPOST_withoutloading<ShareLinkRecord>('readShare', { key }).subscribe({
      next: ({ response: share }) => {
        if (share.type === 'plim') {
          void this.splash.hide();
          void this.GoToPlim({
            id: share.item_id,
            avatar_url: share.user_image,
            username: share.user_name,
            url: share.images,
            title: share.title,
          });
        } else if (share.type === 'collection') {
          void this.splash.hide();
          this.openGroup(share.item_id, 'link');
        } else if (share.type === 'user' && share.user_id !== undefined) {
          this.getUserDetail(share.user_id);
        }
      },
      // Taking the error here keeps RxJS from reporting it as unhandled; nothing opens.
      error: () => undefined,
    });
  }

  getUserIdByUsername(username: string): void {
    this.frame
      .makeHttpRequestPOST_withoutloading<{ id?: number | string }>('getUserIdByUsername', { username })
      .subscribe({
        next: ({ response }) => {
          // A list, such as [], or a missing id opens nothing. Only null and undefined are ruled
          // out, so an id of 0 would pass.
          if (response && !Array.isArray(response) && response.id !== undefined && response.id !== null) {
            this.getUserDetail(response.id);
          }
        },
        error: () => undefined,
      });
  }

  /** Opens the own profile or another member's profile. */
  getUserDetail(userId: number | string): void {
    const member = this.storedMember();
    const query = { view: 'read', user_id: userId, visitor_id: member?.id };
    this.frame.makeHttpRequestPOST<UserProfileRecord[]>('getUserDetails', query).subscribe((answer) => {
      // Hidden before the profile is looked at, so an empty answer does not leave the splash
      // screen up.
      void this.splash.hide();
      const profile = Array.isArray(answer.response) ? answer.response[0] : undefined;
      if (!profile) {
        return;
      }
      // Ids come as numbers or text, so both are compared as text: 101 and "101" are the same
      // member.
      const page = String(profile.id) === String(member?.id) ? '/my-profile' : '/other-user-profile';
      void this.navCtrl.navigateForward(page, {
        queryParams: { special: JSON.stringify(profile), from: 'link' },
      });
    });
  }

  /** Opens the Plim viewer on one Plim. */
  async GoToPlim(item: Record<string, unknown>): Promise<void> {
    // The viewer's component is obtained on demand, so the modal is created only once it has
    // arrived.
    const modal = await this.modalCtrl.create({
      component: await this.screens.plimDetailGroup(),
      componentProps: { items: [item], from: 'link', index: 0 },
    });
    await modal.present();
  }

  private follow(match: DeepLinkMatch): void {
    // Must come before the flag is set: a refused link leaves `deeplink` as it was, and the check
    // can still run as 'splash'.
    if (!isUsableLink(match)) {
      this.log.write(
        'deeplink not followed',
        'nomatch' in match ? 'no route' : DEEP_LINK_ROUTES[match.pattern],
      );
      return;
    }
    // Set before the member is looked up, so a link that opens nothing for want of a member still
    // makes the check run as 'deeplink'.
    this.deeplink = true;
    if ('nomatch' in match) {
      this.followUnmatched(match.nomatch);
      return;
    }
    const route = DEEP_LINK_ROUTES[match.pattern];
    const args = match.args;
    if (route === 'password-reset' || route === 'password-reset1') {
      // A token with a slash matches the two-part pattern and is put together again: 'abc' and
      // 'def' give 'abc/def'.
      const token = route === 'password-reset' ? args['token'] : `${args['token1']}/${args['token2']}`;
      this.openReset(token);
      return;
    }
    if (!this.storedMember()) {
      return;
    }
    if (route === 'collection') {
      this.openGroup(args['id'], 'my-group');
      void this.splash.hide();
    } else if (route === 'plim') {
      void this.GoToPlim({ id: args['id'] });
      void this.splash.hide();
    } else if (route === 'profile') {
      // The splash screen stays until the answers are in; `getUserDetail` hides it.
      this.getUserIdByUsername(args['username']);
    } else {
      this.getData(args['token']);
    }
  }

  private followUnmatched(path: string): void {
    if (path.includes('/password-reset/')) {
      this.openReset(resetTokenOf(path));
    }
    if (!this.storedMember()) {
      return;
    }
    if (path.includes('/plim/')) {
      void this.GoToPlim({ id: secondSegment(path) });
      void this.splash.hide();
    } else if (path.includes('/collection/')) {
      this.openGroup(secondSegment(path), 'my-group');
      void this.splash.hide();
    } else {
      this.log.write("Got a deeplink that didn't match");
    }
  }

  private openReset(token: string): void {
    void this.navCtrl.navigateForward('/password-reset', { queryParams: { token } });
    void this.splash.hide();
  }

  private openGroup(id: unknown, from: string): void {
    void this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify({ id }), from },
    });
  }

  private storedMember(): MemberRecord | null {
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }
}
