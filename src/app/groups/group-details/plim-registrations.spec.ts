import { PlimRegistrations } from './plim-registrations';

describe('PlimRegistrations', () => {
  it('collects ids in answer order and tells when the first has come', async () => {
    const ids: { id: number }[] = [];
    const batch = new PlimRegistrations(3, ids);
    batch.failed();
    batch.answered(42);
    expect(await batch.firstPlim).toBe(true);
    batch.answered(7);
    expect(ids).toEqual([{ id: 42 }, { id: 7 }]);
    expect(await batch.allSettled).toEqual({ stored: 2, failed: 1 });
  });

  it.each([
    ['every request failed', ['failed', 'failed']],
    ['the answers named no Plim', ['answered', 'answered']],
  ])('says no Plim came when %s', async (_case, outcomes) => {
    const batch = new PlimRegistrations(2, []);
    for (const outcome of outcomes) {
      if (outcome === 'failed') {
        batch.failed();
      } else {
        batch.answered(undefined);
      }
    }
    expect(await batch.firstPlim).toBe(false);
  });
});
