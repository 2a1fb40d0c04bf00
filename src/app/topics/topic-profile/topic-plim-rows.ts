import { FeedPlimRecord } from '../../plims/plim.records';

export type TopicPlimAction = 'like' | 'share' | 'save' | 'report' | 'favorite' | 'flag';

export interface TopicPlimRow {
  text: string;
  action: TopicPlimAction;
  danger?: boolean;
}

/** The rows of a topic profile card's sheet after its title: the rest only for a public Plim. */
export function topicPlimRows(
  plim: Pick<FeedPlimRecord, 'has_liked' | 'has_favorited' | 'collection_visibility'>,
) {
  const rows: TopicPlimRow[] = [{ text: Number(plim.has_liked) === 0 ? 'Like' : 'Unlike', action: 'like' }];
  if (plim.collection_visibility !== 'public') {
    return rows;
  }
  rows.push(
    { text: 'Share', action: 'share' },
    { text: 'Save to group', action: 'save' },
    { text: 'Report', action: 'report' },
  );
  if (Number(plim.has_favorited ?? 0) === 0) {
    rows.push({ text: 'Add to my favorite', action: 'favorite' });
  }
  rows.push({ text: 'Flag Plim', action: 'flag', danger: true });
  return rows;
}
