// The floor of the start-up scenario: the least a map page with places can do. Leaflet with the
// same local tiles as the app and seven plain image markers, with nothing else to load first.
import 'leaflet/dist/leaflet.css';
// The floor is plain Leaflet, so this page uses it directly.
// eslint-disable-next-line no-restricted-imports
import L from 'leaflet';

const CENTER: L.LatLngTuple = [50.86622, 4.350103];
const icon = L.icon({
  iconUrl: '/assets/images/icons/categories/bank.svg',
  iconSize: [32, 40],
  iconAnchor: [16, 39],
});
const map = L.map('map', { zoomControl: false }).setView(CENTER, 15);
L.tileLayer('/tiles/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
for (let i = 0; i < 7; i++) {
  const angle = (i / 7) * 2 * Math.PI;
  L.marker([CENTER[0] + 0.003 * Math.sin(angle), CENTER[1] + 0.004 * Math.cos(angle)], {
    icon,
    title: `Place ${i + 1}, bench`,
  }).addTo(map);
}
