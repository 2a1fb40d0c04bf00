// Topics and news: the topic lists, following a topic, the news views of "getPlims" and a topic
// account's own Plims.
import { ok, refused } from '../envelope.ts';
import { friendStatus, topicRecord, topicRowOf, visiblePlims, type Json } from '../records.ts';
import type { MemberRow, PlimRow, TopicRow } from '../seed.ts';
import type { Store } from '../store.ts';
import { forMember, type Operation, type OperationTable } from './operation.ts';
import { groupOperations } from './groups.ts';

function newestFirst(rows: PlimRow[]): PlimRow[] {
  return [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export function topicAccountIds(store: Store): Set<number> {
  return new Set(store.data.topics.map((t) => t.account_id));
}

/** Every Plim of one topic: its account's and the members' filed under it, newest first. */
export function topicPlims(store: Store, topicId: number): PlimRow[] {
  return newestFirst(store.data.plims.filter((p) => topicRowOf(store, p)?.id === topicId));
}

/** The news feed: the Plims of every topic the member follows, newest first. */
export function newsFeed(store: Store, memberId: number): PlimRow[] {
  const followed = new Set(store.data.topics.filter((t) => t.followers.includes(memberId)).map((t) => t.id));
  return newestFirst(
    store.data.plims.filter((p) => {
      const topic = topicRowOf(store, p);
      return topic !== undefined && followed.has(topic.id);
    }),
  );
}

/**
 * One account's own Plims as the visitor sees them: a topic account's are public; a member's are
 * the visitor's own, or a friend's in the groups the visitor may see.
 */
export function accountPlims(store: Store, ownerId: number, visitorId: number): PlimRow[] {
  if (topicAccountIds(store).has(ownerId)) {
    return newestFirst(store.data.plims.filter((p) => p.user_id === ownerId));
  }
  if (ownerId !== visitorId && friendStatus(store, ownerId, visitorId) !== 2) return [];
  return visiblePlims(store, visitorId, (id) => id === ownerId);
}

/** The views of "getPlims" this file answers. */
export const TOPIC_VIEWS: Record<string, (store: Store, member: MemberRow, body: Json) => PlimRow[]> = {
  feed: (store, member) => newsFeed(store, member.id),
  topic_plims: (store, _member, body) => topicPlims(store, Number(body.topic_id)),
  read: (store, member, body) => accountPlims(store, member.id, Number(body.visitor_id ?? member.id)),
};

function findTopic(store: Store, id: unknown): TopicRow | undefined {
  return store.data.topics.find((t) => t.id === Number(id));
}

const getTopics: Operation = forMember((ctx, _body, member) =>
  ok(ctx.store.data.topics.map((t) => topicRecord(ctx.store, t.id, member.id))),
);

const getFollowingTopics: Operation = forMember((ctx, _body, member) =>
  ok(
    ctx.store.data.topics
      .filter((t) => t.followers.includes(member.id))
      .map((t) => topicRecord(ctx.store, t.id, member.id)),
  ),
);

/**
 * Topics are followed with the group operations, the topic's id as `collection_id`: a topic's id
 * is followed as the topic (and the groups of its account with it); any other id as a group.
 */
const followTopic =
  (following: boolean): Operation =>
  (ctx, body) => {
    const topic = findTopic(ctx.store, body.collection_id);
    const groupOperation = following ? groupOperations.followCollection : groupOperations.unfollowCollection;
    if (!topic) return groupOperation(ctx, body);
    const member = ctx.store.member(body.user_id);
    if (!member) return refused(404, 'no such user');
    const without = (ids: number[]) => ids.filter((id) => id !== member.id);
    topic.followers = following ? [...without(topic.followers), member.id] : without(topic.followers);
    for (const group of ctx.store.data.groups.filter((g) => g.user_id === topic.account_id)) {
      group.followers = following ? [...without(group.followers), member.id] : without(group.followers);
    }
    return ok([]);
  };

export const topicOperations: OperationTable = {
  getTopics,
  getFollowingTopics,
  followCollection: followTopic(true),
  unfollowCollection: followTopic(false),
};
