// Access tokens issued by the token operation; they live across scenario resets.
import { randomBytes } from 'node:crypto';

export class TokenIssuer {
  private readonly issued = new Map<string, number>();

  constructor(
    public expiresIn: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(): { access_token: string; expires_in: number } {
    const token = randomBytes(24).toString('base64url');
    this.issued.set(token, this.now() + this.expiresIn * 1000);
    return { access_token: token, expires_in: this.expiresIn };
  }

  /** The token from an "Authorization: Bearer ..." header, when issued here and not expired. */
  accepts(header: string | undefined): boolean {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match) return false;
    const expiresAt = this.issued.get(match[1]);
    return expiresAt !== undefined && expiresAt > this.now();
  }

  /** Every token issued so far stops being accepted. */
  expireAll(): void {
    this.issued.clear();
  }
}
