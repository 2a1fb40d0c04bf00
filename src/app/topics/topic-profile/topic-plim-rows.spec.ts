/*
 * Checks the row texts that topicPlimRows offers for a Plim's like, favourite and visibility
 * state, and which row is marked as dangerous.
 */
import { topicPlimRows } from './topic-plim-rows';

describe('the topic profile’s Plim sheet', () => {
  // A private Plim stops after the like row; the text '1' counts as set, so it gives "Unlike" and
  // removes the favourite row.
  it.each([
    [{ has_liked: 0, has_favorited: 0, collection_visibility: 'private' }, ['Like']],
    [{ has_liked: '1', has_favorited: 0, collection_visibility: 'private' }, ['Unlike']],
    [
      { has_liked: 0, has_favorited: 0, collection_visibility: 'public' },
      ['Like', 'Share', 'Save to group', 'Report', 'Add to my favorite', 'Flag Plim'],
    ],
    [
      { has_liked: 1, has_favorited: '1', collection_visibility: 'public' },
      ['Unlike', 'Share', 'Save to group', 'Report', 'Flag Plim'],
    ],
  ])('%j offers %j', (plim, texts) => {
    expect(topicPlimRows(plim).map((row) => row.text)).toEqual(texts);
  });

  it('marks only "Flag Plim" red', () => {
    const rows = topicPlimRows({ has_liked: 0, has_favorited: 0, collection_visibility: 'public' });
    expect(rows.filter((row) => row.danger).map((row) => row.text)).toEqual(['Flag Plim']);
  });
});
