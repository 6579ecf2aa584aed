import type { RollRoute } from '../../model/webservice/poi/RollRoute';

// The app's own illustration, so the dummy environment loads nothing from outside.
const PICTURE = 'assets/images/permission_location.svg';

/**
 * The roll routes of the dummy environment, around the start point 50.86622, 4.350103, listed
 * farthest first so that the overview's sorting shows. `baseUrl` is where the dummy backend's
 * pictures are served: the app's own address in that environment.
 */
export function dummyRollRoutes(baseUrl: string): RollRoute[] {
  const imageURL = new URL(PICTURE, baseUrl).href;
  return [
    {
      id: 'laeken-park',
      title: 'Park van Laken',
      startAddress: 'Koninklijk Park, 1020 Laken',
      imageURL,
      distance: 3.4,
      description:
        'Wide asphalt paths under old trees, with benches every few hundred metres. One long, gentle slope near the Atomium side.',
      externalUrl: 'https://example.org/roll-routes/laeken-park',
      coordinates: [
        { latitude: 50.8853, longitude: 4.3562 },
        { latitude: 50.8871, longitude: 4.3598 },
        { latitude: 50.8893, longitude: 4.3577 },
        { latitude: 50.8879, longitude: 4.3531 },
        { latitude: 50.8853, longitude: 4.3562 },
      ],
    },
    {
      id: 'canal',
      title: 'Langs het kanaal',
      startAddress: 'Havenlaan 86, 1000 Brussel',
      imageURL,
      distance: 2.1,
      description:
        'A flat route along the canal quays, smooth and car-free, with a lowered kerb at every crossing.',
      externalUrl: 'https://example.org/roll-routes/canal',
      coordinates: [
        { latitude: 50.8631, longitude: 4.3452 },
        { latitude: 50.8594, longitude: 4.3418 },
        { latitude: 50.8559, longitude: 4.3391 },
      ],
    },
    {
      id: 'tour-taxis',
      title: 'Rondje Thurn & Taxis',
      startAddress: 'Picardstraat 3, 1000 Brussel',
      imageURL,
      distance: 1.2,
      description:
        'A short loop around the old customs warehouses and their park, on level paving all the way.',
      externalUrl: 'https://example.org/roll-routes/tour-taxis',
      coordinates: [
        { latitude: 50.8653, longitude: 4.351 },
        { latitude: 50.8668, longitude: 4.3478 },
        { latitude: 50.8689, longitude: 4.3489 },
        { latitude: 50.8677, longitude: 4.3527 },
        { latitude: 50.8653, longitude: 4.351 },
      ],
    },
  ];
}
