// The towns of the demo region that the map labels: a guide's map needs its towns, and the land
// polygons carry none. Positions are the towns' centres, to about a hundred metres.
import type { Localized } from '../../shared/languages';

export interface Town {
  readonly name: Localized;
  readonly lon: number;
  readonly lat: number;
  readonly kind: 'city' | 'town';
  /** Bigger is bigger: the order labels give way in. */
  readonly rank: number;
}

export const DEMO_TOWNS: readonly Town[] = [
  { name: { en: 'Thiruvananthapuram', hi: 'तिरुवनंतपुरम', ml: 'തിരുവനന്തപുരം' }, lon: 76.9366, lat: 8.5241, kind: 'city', rank: 12 },
  { name: { en: 'Neyyattinkara', hi: 'नेय्याट्टिनकरा', ml: 'നെയ്യാറ്റിൻകര' }, lon: 77.0857, lat: 8.4004, kind: 'town', rank: 9 },
  { name: { en: 'Attingal', hi: 'अट्टिंगल', ml: 'ആറ്റിങ്ങൽ' }, lon: 76.8157, lat: 8.6963, kind: 'town', rank: 9 },
  { name: { en: 'Nedumangad', hi: 'नेडुमंगाड', ml: 'നെടുമങ്ങാട്' }, lon: 77.0013, lat: 8.6034, kind: 'town', rank: 9 },
  { name: { en: 'Varkala', hi: 'वर्कला', ml: 'വർക്കല' }, lon: 76.7163, lat: 8.7379, kind: 'town', rank: 8 },
  { name: { en: 'Kovalam', hi: 'कोवलम', ml: 'കോവളം' }, lon: 76.9787, lat: 8.4004, kind: 'town', rank: 7 },
];
