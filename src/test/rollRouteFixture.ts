import type { RollRoute } from '../model/webservice/poi/RollRoute';

/** A roll route as the backend sends one, with two points near the app's start location. */
export const CANAL_ROUTE: RollRoute = Object.freeze({
  id: 'canal',
  title: 'Along the canal',
  startAddress: 'Havenlaan 2',
  imageURL: 'https://example.org/canal.jpg',
  distance: 2.5,
  description: 'Flat and paved.',
  externalUrl: 'https://example.org/canal',
  coordinates: [
    { latitude: 50.86, longitude: 4.34 },
    { latitude: 50.87, longitude: 4.36 },
  ],
});
