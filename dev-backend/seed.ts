// Seed rows as the fixtures hold them. The store keeps these shapes; records.ts turns them into
// the records the app reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DeviceFilesSeed } from './device-files.ts';
import { DeviceBytes, type DeviceLibrary, type DeviceLibrarySeed, expandLibrary } from './device-library.ts';

export interface MemberRow {
  id: number;
  username: string;
  password_md5: string;
  first_name: string;
  last_name: string | null;
  display_name: string;
  email: string;
  phone: string;
  location: string;
  sub_title: string;
  age: number;
  gender: number;
  avatar_url: string;
  badge_id: number;
  user_type: string;
  is_blocked: number;
  is_aff: number;
  aff_step: number | string;
  send_invites: number;
  badge_invites_left: number;
  badge_invites_max: number;
  group_sort: string;
  created_at: string;
  preferences?: Record<string, number>;
  /** Set when the account no longer exists: details answer an empty list, login fails. */
  deleted?: boolean;
}

export interface FriendshipRow {
  /** The member who sent the request (or the first of two friends). */
  user_id: number;
  friend_id: number;
  /** 1 request pending, 2 friends. Seen from `friend_id` a pending request is status 0. */
  status: number;
  new_plims: number;
  since: string;
}

export interface GroupRow {
  id: number;
  name: string;
  user_id: number;
  visibility_id: number;
  is_moderated: number;
  sort: string;
  display_type: string;
  storyline: number;
  storyline_music: number;
  members: number[];
  followers: number[];
  created_at: string;
  updated_at: string;
  /** The address form sent when the group was created. */
  slug?: string;
}

export interface CommentRow {
  id: number;
  user_id: number;
  comment: string;
  created_at: string;
}

export interface PlimRow {
  id: number;
  collection_id: number;
  user_id: number;
  type: number;
  title: string;
  description: string;
  tags: string;
  url: string;
  width: number;
  height: number;
  html: string;
  html_url?: string | null;
  /** The address form of the title as first stored; "updatePlim" sends it back unchanged. */
  slug?: string;
  video_duration: string;
  source_url: string | null;
  likes: number[];
  comments: CommentRow[];
  favorites: number[];
  taken_date: string;
  created_at: string;
  updated_at: string;
  size?: number;
  file_key?: string;
  pending_url?: string;
  device_media_id?: string;
  photo_id?: number;
  /** A member's Plim filed under a news topic (a topic account's Plims belong to its topic anyway). */
  topic_id?: number;
}

/** A member who blocked another: the blocked member is listed for the blocker until unblocked. */
export interface BlockRow {
  user_id: number;
  blocked_id: number;
  since: string;
}

export interface FolderRow {
  id: number;
  user_id: number;
  name: string;
  created_at: string;
  /** The folder it was created in ("0": the top level). */
  parent_folder?: string;
}

export interface VaultMediaRow {
  id: number;
  user_id: number;
  folder_id: number;
  photo: string;
  width: number;
  height: number;
  size: number;
  media_type: number;
  /** A video's embed markup; null while the video is processed. */
  html: string | null;
  video_duration: string;
  device_media_id: string;
  location: string;
  taken_date: string;
  created_at: string;
  /** 0 in the vault, 1 in its trash. */
  is_deleted: number;
  file_key?: string;
  pending_url?: string;
  /** The title of its taken-date bucket when not its month ("June 2024"). */
  taken_period?: string;
}

export interface VaultSeed {
  folders: FolderRow[];
  media: VaultMediaRow[];
  /** Storage allowance in bytes by member id. */
  allowance: Record<string, number>;
}

export interface TopicRow {
  id: number;
  name: string;
  /** The member account that posts the topic's Plims. */
  account_id: number;
  followers: number[];
  /** Answer `can_follow` as text ("0" / "1"), as some back ends do. */
  can_follow_as_text?: boolean;
}

export interface NotificationRow {
  oid: number;
  user_id: number;
  type: string;
  verb: string;
  actor_id: number;
  object_type: string;
  object_id: number;
  is_read: number;
  status?: number;
  created_at: string;
  /** The object as the notification recorded it (JSON text or "undefined"), when it is not derived. */
  object?: string;
}

export interface ShareRow {
  key: string;
  type: string;
  item_id?: number;
  user_id?: number;
}

/** A back-end text of "contentRead"; "{suffix}" in its type stands for the app's text-variant word. */
export interface ContentRow {
  title: string;
  body: string;
}

export interface LocationRow {
  city: string | null;
  region: string | null;
  country_name: string | null;
  country_code: string;
  calling_code: string;
}

export interface SiteSeed {
  location: LocationRow;
  aws_key_pair_id: string;
  /** Image key under images/source/ → file in fixtures/images/. */
  images: Record<string, string>;
}

/** A web page the "harvest" preview knows; no address is ever fetched. */
export interface HarvestPageRow {
  /** The page's address, as the member would type it. */
  address: string;
  title: string;
  description: string;
  html: string;
  /** "video" for a video page. */
  type: string;
  /** The page's images: where each lives on the web, and the seeded image (or a ready data text) it is. */
  images: { resourceUrl: string; image?: string; base64_url?: string }[];
}

export interface Seed {
  members: MemberRow[];
  friends: FriendshipRow[];
  groups: GroupRow[];
  plims: PlimRow[];
  vault: VaultSeed;
  topics: TopicRow[];
  notifications: NotificationRow[];
  shares: ShareRow[];
  contents: Record<string, ContentRow>;
  site: SiteSeed;
  /** The phone's photo library, series expanded. */
  deviceLibrary: DeviceLibrary;
  /** The phone's files below its temporary directory. */
  deviceFiles: DeviceFilesSeed;
  harvestPages: HarvestPageRow[];
  /** Blocks between members; none in the fixtures. */
  blocks: BlockRow[];
}

function readJson<T>(folder: string, name: string): T {
  return JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8')) as T;
}

export function loadSeed(folder: string): Seed {
  return {
    members: readJson(folder, 'members'),
    friends: readJson(folder, 'friends'),
    groups: readJson(folder, 'groups'),
    // The home feed's Plims of friends and family sit in their own file.
    plims: [...readJson<PlimRow[]>(folder, 'plims'), ...readJson<PlimRow[]>(folder, 'feed-plims')],
    vault: readJson(folder, 'vault'),
    topics: readJson(folder, 'topics'),
    notifications: readJson(folder, 'notifications'),
    shares: readJson(folder, 'shares'),
    contents: readJson(folder, 'contents'),
    site: readJson(folder, 'site'),
    deviceLibrary: expandLibrary(
      readJson<DeviceLibrarySeed>(folder, 'device-library'),
      new DeviceBytes(join(folder, 'images')).sizeOf,
    ),
    deviceFiles: readJson(folder, 'device-files'),
    harvestPages: readJson(folder, 'harvest-pages'),
    blocks: [],
  };
}
