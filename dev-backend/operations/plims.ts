// Plims: the home feed's pages, likes, comments and reports.
import { HttpError, ok, refused, type Envelope } from '../envelope.ts';
import {
  commentRecords,
  feedPlim,
  friendRows,
  plimRecord,
  slug,
  visiblePlims,
  type Json,
} from '../records.ts';
import type { MemberRow, PlimRow } from '../seed.ts';
import type { Store } from '../store.ts';
import { forMember, type Operation, type OperationContext, type OperationTable } from './operation.ts';
import { TOPIC_VIEWS } from './topics.ts';

const DEFAULT_COUNT = 10;
const MAX_COUNT = 50;

/** An operation on one Plim the member may see. */
function onPlim(
  run: (ctx: OperationContext, body: Json, member: MemberRow, plim: PlimRow) => Envelope,
): Operation {
  return forMember((ctx, body, member) => {
    const plim = visiblePlims(ctx.store, member.id).find((p) => p.id === Number(body.plim_id));
    return plim ? run(ctx, body, member, plim) : refused(404, 'no such plim');
  });
}

/** The Plims of friends and family: every group the member follows, topic accounts left out. */
export function followedPlims(store: Store, memberId: number): PlimRow[] {
  const topicAccounts = new Set(store.data.topics.map((t) => t.account_id));
  return visiblePlims(store, memberId, (id) => !topicAccounts.has(id));
}

/** Views of "getPlims" by name; each answers the rows of one page. */
const VIEWS: Record<string, (store: Store, member: MemberRow, body: Json) => PlimRow[]> = {
  follow_plims: (store, member) => followedPlims(store, member.id),
  ...TOPIC_VIEWS,
};

const getPlims: Operation = forMember((ctx, body, member) => {
  const view = VIEWS[String(body.view)];
  if (!view) {
    throw new HttpError(501, {
      status_code: 501,
      error: `not implemented: getPlims view ${String(body.view)}`,
    });
  }
  const start = Math.max(0, Math.floor(Number(body.start ?? 0)) || 0);
  const count = Math.min(
    MAX_COUNT,
    Math.max(1, Math.floor(Number(body.count ?? DEFAULT_COUNT)) || DEFAULT_COUNT),
  );
  const viewer = Number(body.visitor_id ?? member.id);
  const rows = view(ctx.store, member, body).slice(start * count, start * count + count);
  return ok(rows.map((p) => feedPlim(ctx.store, p, viewer, ctx.host)));
});

const friendsOnly: Operation = forMember((ctx, _body, member) => ok(friendRows(ctx.store, member.id)));

const togglePlimLike: Operation = onPlim((_ctx, _body, member, plim) => {
  const at = plim.likes.indexOf(member.id);
  if (at >= 0) {
    plim.likes.splice(at, 1);
  } else {
    plim.likes.push(member.id);
  }
  return ok({ has_liked: at >= 0 ? 0 : 1, likes: plim.likes.length });
});

/** Newest first, as the sheet shows them. */
const getPlimComments: Operation = onPlim((ctx, _body, _member, plim) =>
  ok(commentRecords(ctx.store, plim).reverse()),
);

const addPlimComment: Operation = onPlim((ctx, body, member, plim) => {
  const message = typeof body.message === 'string' ? body.message : '';
  if (!message.trim()) return refused(400, 'message missing');
  const id = ctx.store.nextId('comment');
  plim.comments.push({ id, user_id: member.id, comment: message, created_at: new Date().toISOString() });
  return ok({ comment_id: id });
});

const removePlimComment: Operation = onPlim((_ctx, body, member, plim) => {
  const at = plim.comments.findIndex((c) => c.id === Number(body.comment_id));
  if (at < 0) return refused(404, 'no such comment');
  if (plim.comments[at].user_id !== member.id) return refused(403, 'not your comment');
  plim.comments.splice(at, 1);
  return ok([]);
});

/** The first web address in the text the member sent, without trailing slashes. */
function addressIn(uri: string): string | undefined {
  return /https?:\/\/[^\s]+/i.exec(uri)?.[0].replace(/\/+$/, '');
}

/**
 * The preview of a web page: only the fixture pages are known, and no address is ever fetched; any
 * other address is a page without images.
 */
const harvest: Operation = (ctx, body) => {
  const uri = typeof body.uri === 'string' ? body.uri : '';
  if (!uri.trim()) return refused(400, 'uri missing');
  const address = addressIn(uri);
  const known = ctx.store.data.harvestPages.find((p) => p.address.replace(/\/+$/, '') === address);
  if (!known) return ok({ title: '', description: '', html: '', type: '', images: [] });
  const images = known.images.map(({ resourceUrl, image, base64_url }) => {
    const seeded = image ? ctx.store.seedImage(image) : undefined;
    const data = seeded ? `data:${seeded.contentType};base64,${seeded.body.toString('base64')}` : base64_url;
    return { resourceUrl, base64_url: data ?? '' };
  });
  return ok({
    title: known.title,
    description: known.description,
    html: known.html,
    type: known.type,
    images,
  });
};

/** The reasons a Plim or a member may be reported for. */
export const REPORT_REASONS = new Set([
  'reportNudity',
  'reportDrugsAlcoholSmoking',
  'reportWrongTopic',
  'reportGore',
  'reportHate',
  'reportSpam',
  'reportCopyright',
  'reportBrokenExpired',
  'reportOther',
]);

const reportPlim: Operation = onPlim((ctx, body) => {
  if (!REPORT_REASONS.has(String(body.report))) return refused(400, 'unknown reason');
  ctx.store.report('reportPlim', body);
  return ok([]);
});

/** One Plim for the viewer; a Plim the member may not see (or that is gone) answers an empty list. */
const getPlim: Operation = forMember((ctx, body, member) => {
  const plim = visiblePlims(ctx.store, member.id).find((p) => p.id === Number(body.plim_id));
  return ok(plim ? plimRecord(ctx.store, plim, member.id, ctx.host) : []);
});

/** Only adds: there is no way back. */
const favoritePlim: Operation = onPlim((_ctx, _body, member, plim) => {
  if (!plim.favorites.includes(member.id)) plim.favorites.push(member.id);
  return ok([]);
});

/** An operation on a Plim the member owns. */
function onOwnPlim(run: (ctx: OperationContext, body: Json, plim: PlimRow) => Envelope): Operation {
  return onPlim((ctx, body, member, plim) =>
    plim.user_id === member.id ? run(ctx, body, plim) : refused(403, 'not your plim'),
  );
}

const removePlim: Operation = onOwnPlim((ctx, _body, plim) => {
  ctx.store.data.plims = ctx.store.data.plims.filter((p) => p.id !== plim.id);
  return ok([]);
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The texts as edited; the slug is stored as sent (the app sends the one it loaded). */
const updatePlim: Operation = onOwnPlim((_ctx, body, plim) => {
  plim.slug = typeof body.slug === 'string' ? body.slug : (plim.slug ?? slug(plim.title));
  plim.title = text(body.title);
  plim.description = text(body.description);
  plim.tags = text(body.tags);
  plim.updated_at = new Date().toISOString();
  return ok([]);
});

/** Posts a Plim the member may see once more, into one of the member's own groups, under a new caption. */
const replim: Operation = onPlim((ctx, body, member, plim) => {
  const target = ctx.store.data.groups.find((g) => g.id === Number(body.collection_id));
  if (!target) return refused(404, 'no such group');
  if (target.user_id !== member.id) return refused(403, 'not the owner of this group');
  const now = new Date().toISOString();
  const id = ctx.store.nextId('plim');
  ctx.store.data.plims.push({
    ...structuredClone(plim),
    id,
    collection_id: target.id,
    user_id: member.id,
    title: text(body.title),
    description: text(body.description),
    slug: undefined,
    likes: [],
    comments: [],
    favorites: [],
    created_at: now,
    updated_at: now,
  });
  return ok({ plim_id: id });
});

export const plimOperations: OperationTable = {
  friendsOnly,
  getPlims,
  togglePlimLike,
  getPlimComments,
  addPlimComment,
  removePlimComment,
  reportPlim,
  harvest,
  getPlim,
  favoritePlim,
  removePlim,
  updatePlim,
  replim,
};

/** A new Plim row: a photo's defaults with nothing liked, commented or favoured, then the given fields. */
export function plimRow(
  fields: Pick<PlimRow, 'id' | 'collection_id' | 'user_id' | 'created_at'> & Partial<PlimRow>,
): PlimRow {
  return {
    type: 0,
    title: '',
    description: '',
    tags: '',
    url: '',
    width: 160,
    height: 120,
    html: '',
    video_duration: '',
    source_url: null,
    likes: [],
    comments: [],
    favorites: [],
    taken_date: fields.created_at,
    updated_at: fields.created_at,
    ...fields,
  };
}

/** Extra Plims for a long feed: `count` photos in the demo member's friends' group, older than the seed. */
export function addLongFeed(store: Store, count: number): void {
  const images = ['seed/sunset.png', 'seed/lake.png', 'seed/lemon.png', 'seed/grape.png', 'seed/slate.png'];
  const base = Date.parse('2024-01-01T12:00:00.000Z');
  for (let i = 0; i < count; i++) {
    const at = new Date(base - i * 3_600_000).toISOString();
    const video = i % 10 === 4;
    store.data.plims.push({
      id: 50_000 + i,
      collection_id: 7,
      user_id: 102,
      type: video ? 1 : 0,
      title: `Kitchen notes #${count - i}`,
      description: '',
      tags: '',
      url: video ? 'seed/clip-poster.png' : images[i % images.length],
      width: video ? 320 : 160,
      height: video ? 240 : 120,
      html: video ? '<video><source src="{origin}/cdn/images/source/seed/clip.mp4"></video>' : '',
      video_duration: video ? '00:08' : '',
      source_url: null,
      likes: i % 3 ? [] : [103],
      comments: [],
      favorites: [],
      taken_date: at,
      created_at: at,
      updated_at: at,
    });
  }
}
