// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { KestroRemoteConfig } from '../../model/remote_config/KestroRemoteConfig';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { LocalRemoteConfigService } from '../../platform/firebase/LocalRemoteConfigService';
import { SponsorsRepositoryImpl } from './SponsorsRepositoryImpl';

/**
 * Only the remote service is replaced by a local one; KestroRemoteConfig and Sponsor are the real
 * classes. The fetch is awaited before the repository is built, because getSponsors answers
 * synchronously and cannot wait for values itself.
 */
async function repositoryWith(values: Record<string, unknown>): Promise<SponsorsRepositoryImpl> {
  const service = new LocalRemoteConfigService(values);
  await service.fetchAndActivate();
  return new SponsorsRepositoryImpl(new KestroRemoteConfig(service));
}

const acme = { name: 'Acme', imageUrl: 'https://acme.example/logo.png', link: 'https://acme.example/' };
const bolt = { name: 'Bolt', imageUrl: 'https://bolt.example/logo.svg', link: 'http://bolt.example/' };

describe('SponsorsRepositoryImpl.getSponsors', () => {
  it('reads every sponsor in the remote order', async () => {
    // Bolt is listed before Acme, so a result sorted by name would fail here.
    const repository = await repositoryWith({ sponsors: JSON.stringify([bolt, acme]) });
    expect(repository.getSponsors()).toEqual([
      new Sponsor('Bolt', bolt.imageUrl, bolt.link),
      new Sponsor('Acme', acme.imageUrl, acme.link),
    ]);
  });

  it.each([
    ['an absent key', {}],
    ['an empty array', { sponsors: '[]' }],
  ])('has no sponsors for %s', async (_case, values) => {
    expect((await repositoryWith(values)).getSponsors()).toEqual([]);
  });

  // One bad element fails the whole read: in the first row acme is complete, yet no partial list
  // comes back.
  it.each([
    ['a sponsor without keys', [acme, { name: 'Bolt' }], /missing the required keys: imageUrl, link$/],
    [
      'a link that is no text',
      [{ ...acme, link: 42 }],
      /"link" of a sponsor must be a text, not the number 42/,
    ],
    ['a null logo', [{ ...acme, imageUrl: null }], /"imageUrl" of a sponsor must be a text, not null/],
    ['an element that is no object', ['Acme'], /Element 0 .* must be a JSON object/],
    ['a value that is no array', { sponsors: [acme] }, /must be a JSON array/],
    ['text that is no JSON', 'Acme, Bolt', /is not JSON text/],
  ])('fails with a format error for %s', async (_case, sponsors, message) => {
    // The value goes in as it stands in the row, not as JSON text like in the first test; only the
    // last row hands over a text, which then fails to parse.
    const repository = await repositoryWith({ sponsors });
    expect(() => repository.getSponsors()).toThrow(FormatError);
    // A second call, because each toThrow checks one thing: first the class, then the message.
    expect(() => repository.getSponsors()).toThrow(message);
  });
});
