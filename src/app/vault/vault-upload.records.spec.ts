/*
 * Runs both readers of the storage answer over the same responses, to show where they differ: one
 * accepts a record without a usable allowance, the other does not.
 */
import { vaultAllowanceAnswer, vaultInformationAnswer } from './vault-upload.records';

const figures = { percentUsed: 15, vaultSizeString: '1 GB used of 10 GB available' };
const whole = { ...figures, allowedSpace: 10, currentVault: { bytes: 5 } };

describe('the "getVaultInformation" readers', () => {
  it.each<[string, unknown, unknown, unknown]>([
    // what came, read as the figures, read where the allowance is needed
    ['the whole record', whole, whole, whole],
    ['an allowance as text', { ...whole, allowedSpace: '10' }, 'same', 'same'],
    ['a record without an allowance', figures, figures, undefined],
    ['an allowance that is no number', { ...figures, allowedSpace: 'lots' }, 'same', undefined],
    ['an empty list: no figures', [], null, undefined],
    ['a list holding the record', [whole], undefined, undefined],
    ['a text', '1 GB', undefined, undefined],
    ['no response', undefined, undefined, undefined],
  ])('%s', (_, response, record, allowance) => {
    // 'same' stands for the response itself. `toBe` compares identity, so a reader has to pass the
    // record on uncopied, with an allowance such as '10' still text.
    expect(vaultInformationAnswer(response)).toBe(record === 'same' ? response : record);
    expect(vaultAllowanceAnswer(response)).toBe(allowance === 'same' ? response : allowance);
  });
});
