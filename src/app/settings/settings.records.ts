/** The body of "updateProfile", in the order the back end receives it. */
export interface UpdateProfileRequest {
  user_id: number;
  first_name: string;
  last_name: string;
  location: string;
  email: string;
  /** 0 male, 1 female, 2 other; a stored code outside these goes back unchanged. */
  gender: number;
  /** "YYYY-MM-DD": today's month and day, the year from the age. */
  dob: string;
  phone: string;
}

/** The body of "updatePassword": MD5 digests of the passwords exactly as typed. */
export interface UpdatePasswordRequest {
  user_id: number;
  oldpass: string;
  newpass: string;
}

/** A back-end text of "contentRead": a plain title and an HTML body. */
export interface ContentText {
  title?: string;
  body?: string;
}
