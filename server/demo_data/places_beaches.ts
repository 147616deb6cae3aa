/*
 * Holds the beach entries of the demo region as plain data, with nothing computed here. The
 * category table takes the whole list as the places of category '2', and the dataset module then
 * spreads each entry into a record, adding the category id, a picture name and a video id. The
 * last two are derived from the entry's id, so '201' leads to poi_201.jpg, and changing an id also
 * changes which picture file is asked for. The spread is shallow: the name and description objects
 * are shared with the finished dataset, not copied.
 */
import type { Place } from './place';

/**
 * Coordinates are decimal degrees, where 0.001 of latitude is about 111 m. Both are plain numbers,
 * so the compiler accepts them swapped; here lat is near 8 and lng near 77. The texts also state
 * positions that must agree with them: Hawa Beach (8.3995) lies between Lighthouse Beach (8.396)
 * and Samudra Beach (8.4085), and Kappil (8.778) is north of Varkala (8.7379). List order is kept
 * in the dataset and is not geographic, so a new beach can go at the end under a fresh id without
 * renumbering the others.
 */
export const beachPlaces: readonly Place[] = [
  {
    id: '201',
    lat: 8.396,
    lng: 76.978,
    name: {
      en: "Kovalam Lighthouse Beach",
      hi: "कोवलम लाइटहाउस बीच",
      ml: "കോവളം ലൈറ്റ്ഹൗസ് ബീച്ച്",
    },
    description: {
      en: "Lighthouse Beach is the southernmost and liveliest of Kovalam's three crescent bays, with the red-and-white Vizhinjam lighthouse on the headland at its end. Cafés line the promenade, and lifeguards mark the safe stretch for swimming.",
      hi: "लाइटहाउस बीच कोवलम की तीन अर्धचंद्राकार खाड़ियों में सबसे दक्षिणी और सबसे चहल-पहल भरी है; इसके छोर पर अंतरीप पर लाल-सफ़ेद विझिंजम प्रकाशस्तंभ खड़ा है। तट के किनारे कैफ़े हैं, और जीवनरक्षक तैरने के लिए सुरक्षित हिस्सा चिह्नित करते हैं।",
      ml: "കോവളത്തെ അർദ്ധചന്ദ്രാകൃതിയിലുള്ള മൂന്നു തീരങ്ങളിൽ ഏറ്റവും തെക്കേതും തിരക്കേറിയതുമാണ് ലൈറ്റ്ഹൗസ് ബീച്ച്; അതിന്റെ അറ്റത്തെ മുനമ്പിൽ ചുവപ്പും വെള്ളയും നിറമുള്ള വിഴിഞ്ഞം വിളക്കുമാടം നിൽക്കുന്നു. തീരത്തെ നടപ്പാതയിൽ കഫേകളുണ്ട്; നീന്താൻ സുരക്ഷിതമായ ഭാഗം ലൈഫ്ഗാർഡുകൾ അടയാളപ്പെടുത്തുന്നു.",
    },
  },
  {
    id: '202',
    lat: 8.4085,
    lng: 76.972,
    name: {
      en: "Samudra Beach",
      hi: "समुद्र बीच",
      ml: "സമുദ്ര ബീച്ച്",
    },
    description: {
      en: "Samudra Beach lies just north of Kovalam's main bays, beyond a rocky promontory. It is quieter than Lighthouse Beach, and in the mornings fishermen haul in their nets by hand here.",
      hi: "समुद्र बीच कोवलम की मुख्य खाड़ियों के ठीक उत्तर में, एक चट्टानी अंतरीप के पार है। यह लाइटहाउस बीच से शांत है, और सुबह यहाँ मछुआरे हाथ से अपने जाल खींचते हैं।",
      ml: "കോവളത്തെ പ്രധാന തീരങ്ങൾക്കു വടക്ക്, ഒരു പാറമുനമ്പിനപ്പുറത്താണ് സമുദ്ര ബീച്ച്. ലൈറ്റ്ഹൗസ് ബീച്ചിനെക്കാൾ ശാന്തമായ ഇവിടെ രാവിലെ മത്സ്യത്തൊഴിലാളികൾ കൈകൊണ്ട് കരമടി വലിക്കുന്നതു കാണാം.",
    },
  },
  {
    id: '203',
    lat: 8.7379,
    lng: 76.7035,
    name: {
      en: "Varkala Cliff",
      hi: "वर्कला क्लिफ़",
      ml: "വർക്കല ക്ലിഫ്",
    },
    description: {
      en: "At Varkala, red laterite cliffs rise straight from the Arabian Sea, a rare sight on Kerala's coast. A footpath along the top is lined with cafés and guesthouses, and natural springs trickle down the cliff face to the beach below. The sunsets here are famous.",
      hi: "वर्कला में लाल लैटराइट की चट्टानें सीधे अरब सागर से उठती हैं, जो केरल के तट पर दुर्लभ दृश्य है। ऊपर की पगडंडी के किनारे कैफ़े और अतिथिगृह हैं, और प्राकृतिक झरने चट्टान से रिसकर नीचे तट तक आते हैं। यहाँ का सूर्यास्त प्रसिद्ध है।",
      ml: "വർക്കലയിൽ ചുവന്ന വെട്ടുകൽ കുന്നുകൾ അറബിക്കടലിൽനിന്ന് നേരെ ഉയർന്നുനിൽക്കുന്നു; കേരളതീരത്ത് അപൂർവമായ കാഴ്ചയാണിത്. മുകളിലെ നടപ്പാതയ്ക്കരികിൽ കഫേകളും അതിഥിമന്ദിരങ്ങളുമുണ്ട്; കുന്നിൻചെരുവിലൂടെ നീരുറവകൾ താഴെ തീരത്തേക്ക് ഒഴുകിയിറങ്ങുന്നു. ഇവിടത്തെ സൂര്യാസ്തമയം പ്രസിദ്ധമാണ്.",
    },
  },
  {
    id: '204',
    lat: 8.778,
    lng: 76.676,
    name: {
      en: "Kappil Beach",
      hi: "कप्पिल बीच",
      ml: "കാപ്പിൽ ബീച്ച്",
    },
    description: {
      en: "At Kappil, north of Varkala, a narrow strip of sand separates the Arabian Sea from the calm Edava–Nadayara backwater. From the bridge over the estuary you see the waves on one side and the still lake on the other.",
      hi: "वर्कला के उत्तर में कप्पिल में रेत की एक पतली पट्टी अरब सागर को शांत एडवा–नडयरा बैकवॉटर से अलग करती है। मुहाने पर बने पुल से एक ओर लहरें और दूसरी ओर ठहरी हुई झील दिखती है।",
      ml: "വർക്കലയ്ക്കു വടക്ക് കാപ്പിലിൽ ഒരു നേർത്ത മണൽത്തിട്ട അറബിക്കടലിനെ ശാന്തമായ ഇടവ–നടയറ കായലിൽനിന്ന് വേർതിരിക്കുന്നു. അഴിമുഖത്തെ പാലത്തിൽനിന്ന് ഒരു വശത്ത് തിരമാലകളും മറുവശത്ത് നിശ്ചലമായ കായലും കാണാം.",
    },
  },
  {
    id: '205',
    lat: 8.4789,
    lng: 76.9128,
    name: {
      en: "Shanghumukham Beach",
      hi: "शंखुमुखम बीच",
      ml: "ശംഖുമുഖം ബീച്ച്",
    },
    description: {
      en: "Shanghumukham is the city's own beach, close to the airport, where families gather in the evening to watch the sun go down. A giant reclining mermaid, the 'Jalakanyaka' sculpted by Kanayi Kunhiraman, lies on the shore.",
      hi: "हवाई अड्डे के पास स्थित शंखुमुखम शहर का अपना समुद्र तट है, जहाँ शाम को परिवार सूर्यास्त देखने जुटते हैं। तट पर कानायि कुञ्ञिरामन की बनाई लेटी हुई विशाल जलपरी, 'जलकन्यका', है।",
      ml: "വിമാനത്താവളത്തിനടുത്തുള്ള ശംഖുമുഖം നഗരത്തിന്റെ സ്വന്തം കടൽത്തീരമാണ്; സന്ധ്യയ്ക്ക് സൂര്യാസ്തമയം കാണാൻ കുടുംബങ്ങൾ ഇവിടെ ഒത്തുകൂടുന്നു. കാനായി കുഞ്ഞിരാമൻ നിർമ്മിച്ച കൂറ്റൻ 'ജലകന്യക' ശില്പം തീരത്ത് ചാരിക്കിടക്കുന്നു.",
    },
  },
  {
    id: '206',
    lat: 8.3118,
    lng: 77.0707,
    name: {
      en: "Poovar Beach",
      hi: "पूवार बीच",
      ml: "പൂവാർ ബീച്ച്",
    },
    description: {
      en: "Near Poovar, close to the Tamil Nadu border, the Neyyar river meets the sea at a golden sandbar. Boats glide through mangrove-lined backwaters to reach the beach, which can only be reached by water.",
      hi: "तमिलनाडु सीमा के पास पूवार में नेय्यार नदी एक सुनहरी रेती पर समुद्र से मिलती है। मैंग्रोव से घिरे बैकवॉटर से होकर नावें इस तट तक पहुँचती हैं, जहाँ केवल पानी के रास्ते जाया जा सकता है।",
      ml: "തമിഴ്നാട് അതിർത്തിക്കടുത്ത് പൂവാറിൽ നെയ്യാർ ഒരു സ്വർണമണൽത്തിട്ടയിൽ കടലിൽ ചേരുന്നു. കണ്ടൽക്കാടുകൾ നിറഞ്ഞ കായലിലൂടെ വള്ളങ്ങളിൽ മാത്രമേ ഈ തീരത്ത് എത്താനാകൂ.",
    },
  },
  {
    id: '207',
    lat: 8.3995,
    lng: 76.9768,
    name: {
      en: "Hawa Beach, Kovalam",
      hi: "हवा बीच, कोवलम",
      ml: "ഹവ്വ ബീച്ച്, കോവളം",
    },
    description: {
      en: "Hawa Beach is the small middle bay of Kovalam, between Lighthouse Beach and Samudra Beach, sheltered by a rocky headland. Its calm morning water draws swimmers, and fishing boats rest on the sand through the day.",
      hi: "हवा बीच कोवलम की बीच वाली छोटी खाड़ी है, लाइटहाउस बीच और समुद्र बीच के बीच, जिसे एक चट्टानी अंतरीप से आड़ मिलती है। सुबह का शांत पानी तैराकों को बुलाता है, और दिन भर मछली पकड़ने वाली नावें रेत पर आराम करती हैं।",
      ml: "ലൈറ്റ്ഹൗസ് ബീച്ചിനും സമുദ്ര ബീച്ചിനും ഇടയിൽ, പാറമുനമ്പിന്റെ മറവിലുള്ള കോവളത്തെ ചെറിയ നടുത്തീരമാണ് ഹവ്വ ബീച്ച്. രാവിലത്തെ ശാന്തമായ കടൽ നീന്തുന്നവരെ ആകർഷിക്കുന്നു; പകൽ മുഴുവൻ മീൻപിടിത്ത വള്ളങ്ങൾ മണലിൽ വിശ്രമിക്കുന്നു.",
    },
  },
];
