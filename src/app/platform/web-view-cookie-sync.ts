/** Puts a cookie into the native web view's cookie store. */
export abstract class WebViewCookieSync {
  abstract injectCookie(url: string, name: string, value: string): Promise<void>;
}
