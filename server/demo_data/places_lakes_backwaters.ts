/*
 * Six lakes, lagoons and reservoirs are listed here as constant records, from the backwaters
 * beside the sea to the dams further inland. Each one joins a string id and a decimal-degree point
 * to a name and a description keyed by en, hi and ml. Nothing is computed or looked up: the array
 * exists as soon as the module has loaded, and whoever imports it sees the order written here.
 * Text and coordinates are independent values, so a correction to one never reaches the other.
 * Place is imported as a type only, which lets the compiler check the records without adding a
 * run-time dependency.
 */
import type { Place } from './place';

/**
 * Ids go from 501 to 506 and must stay unique across the whole region, not just within this list.
 * Latitudes here span 8.415 to 8.604 and longitudes 76.813 to 77.145, well inside the limits of
 * the region test, which are 8.0 to 9.0 and 76.5 to 77.6. Swapping lat and lng by mistake would
 * put 77 where less than 9 is expected. Hindi text must hold no Malayalam letter and Malayalam
 * text no Hindi one, while Latin letters may appear in either. The descriptions of 501 and 502
 * both speak of the Veli backwater, so keep its spelling the same in both.
 */
export const lakeBackwaterPlaces: readonly Place[] = [
  {
    id: '501',
    lat: 8.53,
    lng: 76.904,
    name: {
      en: "Akkulam Lake",
      hi: "आक्कुलम झील",
      ml: "ആക്കുളം കായൽ",
    },
    description: {
      en: "Akkulam Lake, on the northern edge of the city, is an arm of the Veli backwater fringed with coconut palms. The tourist village on its shore has pedal boats, a children's park and walking paths along the water.",
      hi: "शहर के उत्तरी छोर पर स्थित आक्कुलम झील वेली बैकवॉटर की एक शाखा है, जिसके किनारे नारियल के पेड़ हैं। इसके तट पर बने पर्यटक गाँव में पैडल नावें, बच्चों का पार्क और पानी के किनारे टहलने के रास्ते हैं।",
      ml: "നഗരത്തിന്റെ വടക്കേ അതിരിലുള്ള ആക്കുളം കായൽ, തെങ്ങുകൾ അതിരിടുന്ന വേളി കായലിന്റെ ഒരു കൈവഴിയാണ്. തീരത്തെ ടൂറിസ്റ്റ് വില്ലേജിൽ പെഡൽ ബോട്ടുകളും കുട്ടികളുടെ പാർക്കും കായലോരനടപ്പാതകളുമുണ്ട്.",
    },
  },
  {
    id: '502',
    lat: 8.5078,
    lng: 76.8955,
    name: {
      en: "Veli Tourist Village",
      hi: "वेली पर्यटक गाँव",
      ml: "വേളി ടൂറിസ്റ്റ് വില്ലേജ്",
    },
    description: {
      en: "At Veli, a narrow sandbar holds the backwater back from the sea, so you can walk from the lake to the beach in a minute. The park is dotted with large, playful sculptures by Kanayi Kunhiraman, and a floating bridge crosses the lake.",
      hi: "वेली में रेत की एक पतली पट्टी बैकवॉटर को समुद्र से अलग रखती है, इसलिए झील से तट तक एक मिनट में पैदल पहुँचा जा सकता है। उद्यान में कानायि कुञ्ञिरामन की बड़ी-बड़ी मनमोहक मूर्तियाँ हैं, और झील पर एक तैरता पुल है।",
      ml: "വേളിയിൽ ഒരു നേർത്ത മണൽത്തിട്ടയാണ് കായലിനെ കടലിൽനിന്നു വേർതിരിക്കുന്നത്; കായലിൽനിന്ന് ഒരു മിനിറ്റ് നടന്നാൽ കടപ്പുറത്തെത്താം. ഉദ്യാനത്തിൽ കാനായി കുഞ്ഞിരാമന്റെ വലിയ ശില്പങ്ങളുണ്ട്; കായലിനു കുറുകെ ഒരു ഒഴുകുന്ന പാലവും.",
    },
  },
  {
    id: '503',
    lat: 8.415,
    lng: 76.99,
    name: {
      en: "Vellayani Lake",
      hi: "वेल्लायणी झील",
      ml: "വെള്ളായണി കായൽ",
    },
    description: {
      en: "Vellayani Lake, south of the city on the way to Kovalam, is the largest freshwater lake of the district. Paddy fields and coconut groves surround it, and at dawn it fills with herons, kingfishers and cormorants.",
      hi: "शहर के दक्षिण में कोवलम के रास्ते पर स्थित वेल्लायणी झील ज़िले की सबसे बड़ी मीठे पानी की झील है। इसके चारों ओर धान के खेत और नारियल के बाग़ हैं, और भोर में यह बगुलों, किलकिलों और जलकौओं से भर जाती है।",
      ml: "നഗരത്തിനു തെക്ക് കോവളത്തേക്കുള്ള വഴിയിലെ വെള്ളായണി കായൽ ജില്ലയിലെ ഏറ്റവും വലിയ ശുദ്ധജല തടാകമാണ്. നെൽവയലുകളും തെങ്ങിൻതോപ്പുകളും ചുറ്റുമുള്ള ഈ കായലിൽ പുലർച്ചെ കൊക്കുകളും പൊന്മാനുകളും നീർക്കാക്കകളും നിറയുന്നു.",
    },
  },
  {
    id: '504',
    lat: 8.534,
    lng: 77.145,
    name: {
      en: "Neyyar Dam",
      hi: "नेय्यार बाँध",
      ml: "നെയ്യാർ ഡാം",
    },
    description: {
      en: "Neyyar Dam, at the foot of the Western Ghats about 30 km east of the city, holds back a wide reservoir ringed by forest. Boats cross the lake, and close by are a crocodile centre, a deer park and the Neyyar Wildlife Sanctuary.",
      hi: "शहर से लगभग 30 किलोमीटर पूर्व में पश्चिमी घाट की तलहटी में नेय्यार बाँध एक विशाल जलाशय बनाता है, जो जंगल से घिरा है। झील में नौका विहार होता है, और पास ही मगरमच्छ केंद्र, हिरण उद्यान और नेय्यार वन्यजीव अभयारण्य हैं।",
      ml: "നഗരത്തിൽനിന്ന് ഏകദേശം 30 കിലോമീറ്റർ കിഴക്ക് പശ്ചിമഘട്ടത്തിന്റെ അടിവാരത്ത് നെയ്യാർ അണക്കെട്ട് കാടിനാൽ ചുറ്റപ്പെട്ട വിശാലമായ ജലാശയം ഒരുക്കുന്നു. ജലാശയത്തിൽ ബോട്ടുയാത്രയുണ്ട്; അടുത്തുതന്നെ മുതലവളർത്തൽ കേന്ദ്രവും മാൻപാർക്കും നെയ്യാർ വന്യജീവി സങ്കേതവുമുണ്ട്.",
    },
  },
  {
    id: '505',
    lat: 8.572,
    lng: 77.012,
    name: {
      en: "Aruvikkara Dam",
      hi: "अरुविक्करा बाँध",
      ml: "അരുവിക്കര ഡാം",
    },
    description: {
      en: "At Aruvikkara, some 16 km north-east of the city, a small dam across the Karamana river forms the quiet reservoir that supplies the city with water. Beside it, a Bhagavathy temple stands on a rock over the river, where devotees feed the fish.",
      hi: "शहर से लगभग 16 किलोमीटर उत्तर-पूर्व में अरुविक्करा में करमना नदी पर बना एक छोटा बाँध वह शांत जलाशय बनाता है, जो शहर को पानी देता है। उसके पास नदी के ऊपर एक चट्टान पर भगवती मंदिर है, जहाँ श्रद्धालु मछलियों को दाना खिलाते हैं।",
      ml: "നഗരത്തിൽനിന്ന് ഏകദേശം 16 കിലോമീറ്റർ വടക്കുകിഴക്ക് അരുവിക്കരയിൽ കരമനയാറിനു കുറുകെയുള്ള ചെറിയ അണക്കെട്ട് നഗരത്തിന് വെള്ളം നൽകുന്ന ശാന്തമായ ജലാശയമൊരുക്കുന്നു. അതിനരികിൽ പുഴയ്ക്കു മുകളിലെ പാറയിൽ ഒരു ഭഗവതിക്ഷേത്രമുണ്ട്; ഭക്തർ ഇവിടെ മീനുകൾക്ക് തീറ്റ നൽകുന്നു.",
    },
  },
  {
    id: '506',
    lat: 8.604,
    lng: 76.813,
    name: {
      en: "Kadinamkulam Lake",
      hi: "कडिनमकुलम झील",
      ml: "കഠിനംകുളം കായൽ",
    },
    description: {
      en: "Kadinamkulam Lake is a long, quiet backwater north of the city that meets the sea at Perumathura. Along its banks villagers still soak coconut husks to spin coir, and small canoes ferry fishermen across the water.",
      hi: "कडिनमकुलम झील शहर के उत्तर में एक लंबा, शांत बैकवॉटर है, जो पेरुमातुरा में समुद्र से मिलता है। इसके किनारों पर ग्रामीण आज भी नारियल के छिलके भिगोकर कॉयर बनाते हैं, और छोटी डोंगियाँ मछुआरों को पानी के पार ले जाती हैं।",
      ml: "നഗരത്തിനു വടക്ക് പെരുമാതുറയിൽ കടലിൽ ചേരുന്ന നീണ്ട, ശാന്തമായ കായലാണ് കഠിനംകുളം കായൽ. കായലോരങ്ങളിൽ ഗ്രാമീണർ ഇന്നും തൊണ്ട് അഴുകാനിട്ട് കയർ പിരിക്കുന്നു; ചെറുവള്ളങ്ങൾ മീൻപിടിത്തക്കാരെ അക്കരെയിക്കരെ കടത്തുന്നു.",
    },
  },
];
