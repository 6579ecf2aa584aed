// The environment's own entry module, chosen by KESTRO_ENV when the app is built or served.
import 'kestro:entry';
