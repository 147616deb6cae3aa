/*
 * Eight places of worship and pilgrimage are kept here as literal records; despite the name of the
 * constant, they include a dargah and a cathedral beside the Hindu shrines. Each has a string id,
 * a point in decimal degrees, and matching names and descriptions in English, Hindi and Malayalam.
 * The array is built once at module load and handed out as it stands. Some records do more than
 * fill the list, because the region test looks up one of them by its id and relies on the
 * distances around it, and on special characters in a description.
 */
import type { Place } from './place';

/**
 * Record 101 must keep its id and stay near the old centre, because the region test measures from
 * it. Record 108 is 0.0018 degrees of latitude and 0.0052 of longitude away, about 0.6 km, and
 * counts as a neighbour within 1 km; 102, at roughly 1.9 km, does not. In this list 101 is also
 * the only record whose three descriptions hold both a double quotation mark and a line break.
 * They are written as escapes inside double-quoted strings, and dropping either from a single
 * language disqualifies the record for that test. Other texts quote with single marks, which need
 * no escape.
 */
export const templePlaces: readonly Place[] = [
  {
    id: '101',
    lat: 8.4828,
    lng: 76.9436,
    name: {
      en: "Sree Padmanabhaswamy Temple",
      hi: "श्री पद्मनाभस्वामी मंदिर",
      ml: "ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം",
    },
    description: {
      en: "The Sree Padmanabhaswamy Temple is the heart of old Thiruvananthapuram, whose name means \"the city of Anantha\", the serpent on which Lord Vishnu reclines here. Its seven-tiered gopuram rises above the Padmatheertham tank next to East Fort.\nOnly Hindus may enter, and a traditional dress code applies.",
      hi: "श्री पद्मनाभस्वामी मंदिर पुराने तिरुवनंतपुरम का हृदय है; शहर के नाम का अर्थ है \"अनंत का नगर\", वह नाग जिस पर यहाँ भगवान विष्णु लेटे हैं। इसका सात मंज़िला गोपुरम पूर्वी किले के पास पद्मतीर्थम सरोवर के ऊपर उठता है।\nमंदिर में केवल हिंदुओं को प्रवेश मिलता है और पारंपरिक वेशभूषा अनिवार्य है।",
      ml: "പഴയ തിരുവനന്തപുരത്തിന്റെ ഹൃദയമാണ് ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം; \"അനന്തന്റെ നഗരം\" എന്നാണ് നഗരനാമത്തിന്റെ അർത്ഥം, ഇവിടെ മഹാവിഷ്ണു ശയിക്കുന്ന സർപ്പമാണ് അനന്തൻ. കിഴക്കേക്കോട്ടയ്ക്കരികിൽ പത്മതീർത്ഥക്കുളത്തിനു മുകളിൽ ഏഴുനിലയുള്ള ഗോപുരം ഉയർന്നുനിൽക്കുന്നു.\nഹിന്ദുക്കൾക്കു മാത്രമാണ് പ്രവേശനം, പരമ്പരാഗത വസ്ത്രധാരണം നിർബന്ധമാണ്.",
    },
  },
  {
    id: '102',
    lat: 8.4707,
    lng: 76.956,
    name: {
      en: "Attukal Bhagavathy Temple",
      hi: "आट्टुकाल भगवती मंदिर",
      ml: "ആറ്റുകാൽ ഭഗവതി ക്ഷേത്രം",
    },
    description: {
      en: "Attukal Bhagavathy Temple, a short way south of East Fort on the banks of the Killi river, is dedicated to the goddess Kannaki. During the Attukal Pongala festival, hundreds of thousands of women cook a sweet rice offering in clay pots along the city's streets, one of the largest gatherings of women in the world.",
      hi: "आट्टुकाल भगवती मंदिर पूर्वी किले से थोड़ा दक्षिण में किल्ली नदी के किनारे है और देवी कण्णकी को समर्पित है। आट्टुकाल पोंगाला उत्सव में लाखों महिलाएँ शहर की सड़कों पर मिट्टी के बर्तनों में मीठे चावल का प्रसाद पकाती हैं; यह दुनिया में महिलाओं के सबसे बड़े जमावड़ों में से एक है।",
      ml: "കിഴക്കേക്കോട്ടയ്ക്കു തെക്ക് കിള്ളിയാറിന്റെ തീരത്തുള്ള ആറ്റുകാൽ ഭഗവതി ക്ഷേത്രം കണ്ണകീദേവിക്കു സമർപ്പിച്ചതാണ്. ആറ്റുകാൽ പൊങ്കാലയ്ക്ക് ലക്ഷക്കണക്കിനു സ്ത്രീകൾ നഗരവീഥികളിൽ മൺകലങ്ങളിൽ പൊങ്കാലയിടുന്നു; ലോകത്തിലെ ഏറ്റവും വലിയ സ്ത്രീസംഗമങ്ങളിലൊന്നാണിത്.",
    },
  },
  {
    id: '103',
    lat: 8.4586,
    lng: 76.9278,
    name: {
      en: "Beemapally Dargah",
      hi: "बीमापल्ली दरगाह",
      ml: "ബീമാപള്ളി ദർഗ",
    },
    description: {
      en: "Beemapally is a seaside dargah at Poonthura, south of the city, built around the tomb of Beema Beevi, a holy woman remembered for her piety. Its pink-and-white domes and minarets stand a few steps from the sea. Pilgrims of every faith come for the yearly Chandanakkudam festival.",
      hi: "बीमापल्ली शहर के दक्षिण में पून्तुरा के तट पर स्थित एक दरगाह है, जो पुण्यात्मा बीमा बीवी की मज़ार के चारों ओर बनी है। इसके गुलाबी-सफ़ेद गुंबद और मीनारें समुद्र से कुछ ही क़दम दूर हैं। सालाना चंदनक्कुडम उत्सव में हर धर्म के श्रद्धालु आते हैं।",
      ml: "നഗരത്തിനു തെക്ക് പൂന്തുറ കടൽത്തീരത്തുള്ള ബീമാപള്ളി, ഭക്തയായ ബീമാബീവിയുടെ ഖബറിടത്തിനു ചുറ്റും പണിത ദർഗയാണ്. പിങ്കും വെള്ളയും നിറമുള്ള താഴികക്കുടങ്ങളും മിനാരങ്ങളും കടലിൽനിന്ന് ഏതാനും ചുവടുകൾ അകലെയാണ്. വാർഷിക ചന്ദനക്കുടം ഉത്സവത്തിന് എല്ലാ മതസ്ഥരും എത്തുന്നു.",
    },
  },
  {
    id: '104',
    lat: 8.504,
    lng: 76.9497,
    name: {
      en: "St. Joseph's Cathedral, Palayam",
      hi: "सेंट जोसेफ़ कैथेड्रल, पालयम",
      ml: "സെന്റ് ജോസഫ്സ് കത്തീഡ്രൽ, പാളയം",
    },
    description: {
      en: "St. Joseph's Metropolitan Cathedral stands on Palayam's main road, its white Gothic front and tall bell tower a city landmark since the nineteenth century. The Palayam Juma Masjid and a Hindu temple stand close by, and this corner of the city is known for its harmony of faiths.",
      hi: "सेंट जोसेफ़ मेट्रोपॉलिटन कैथेड्रल पालयम की मुख्य सड़क पर खड़ा है; इसका सफ़ेद गॉथिक अग्रभाग और ऊँचा घंटाघर उन्नीसवीं सदी से शहर की पहचान है। पास ही पालयम जुमा मस्जिद और एक हिंदू मंदिर हैं, और शहर का यह कोना धर्मों के सद्भाव के लिए जाना जाता है।",
      ml: "പാളയത്തെ പ്രധാനനിരത്തിലുള്ള സെന്റ് ജോസഫ്സ് മെട്രോപൊളിറ്റൻ കത്തീഡ്രലിന്റെ വെളുത്ത ഗോഥിക് മുഖപ്പും ഉയരമുള്ള മണിമാളികയും പത്തൊമ്പതാം നൂറ്റാണ്ടുമുതൽ നഗരത്തിന്റെ അടയാളമാണ്. തൊട്ടടുത്തുതന്നെ പാളയം ജുമാ മസ്ജിദും ഒരു ക്ഷേത്രവുമുണ്ട്; മതസൗഹാർദ്ദത്തിന്റെ പേരിൽ അറിയപ്പെടുന്ന ഇടമാണിത്.",
    },
  },
  {
    id: '105',
    lat: 8.7345,
    lng: 76.7093,
    name: {
      en: "Janardhana Swamy Temple, Varkala",
      hi: "जनार्दन स्वामी मंदिर, वर्कला",
      ml: "ജനാർദ്ദനസ്വാമി ക്ഷേത്രം, വർക്കല",
    },
    description: {
      en: "The Janardhana Swamy Temple stands on a rise above Papanasam beach in Varkala and is dedicated to Vishnu; it is often said to be some two thousand years old. Pilgrims bathe in the sea below and offer prayers for their ancestors, the rite that gives the beach its name.",
      hi: "वर्कला में पापनाशम तट के ऊपर एक ऊँचाई पर बना जनार्दन स्वामी मंदिर विष्णु को समर्पित है और लगभग दो हज़ार वर्ष पुराना माना जाता है। श्रद्धालु नीचे समुद्र में स्नान करते हैं और पितरों के लिए प्रार्थना करते हैं; इसी अनुष्ठान से तट को यह नाम मिला।",
      ml: "വർക്കല പാപനാശം കടൽത്തീരത്തിനു മുകളിലെ കുന്നിൻചെരുവിലുള്ള ജനാർദ്ദനസ്വാമി ക്ഷേത്രം മഹാവിഷ്ണുവിനു സമർപ്പിച്ചതാണ്; രണ്ടായിരം വർഷത്തോളം പഴക്കമുണ്ടെന്നു കരുതപ്പെടുന്നു. താഴെ കടലിൽ മുങ്ങിക്കുളിച്ച് പിതൃക്കൾക്ക് ബലിയിടാൻ ഭക്തർ ഇവിടെയെത്തുന്നു; ഈ ചടങ്ങിൽനിന്നാണ് തീരത്തിന് പാപനാശം എന്ന പേരു കിട്ടിയത്.",
    },
  },
  {
    id: '106',
    lat: 8.7335,
    lng: 76.7218,
    name: {
      en: "Sivagiri Mutt",
      hi: "शिवगिरि मठ",
      ml: "ശിവഗിരി മഠം",
    },
    description: {
      en: "Sivagiri Mutt, on a hill east of Varkala town, is the seat of the order founded by the social reformer Sree Narayana Guru, and holds his resting place. Every year at the turn of December and January, pilgrims dressed in yellow walk here for the Sivagiri pilgrimage.",
      hi: "वर्कला नगर के पूर्व में एक पहाड़ी पर स्थित शिवगिरि मठ समाज सुधारक श्री नारायण गुरु द्वारा स्थापित संघ का केंद्र है, और यहीं उनकी समाधि है। हर साल दिसंबर के अंत और जनवरी की शुरुआत में पीले वस्त्रों में तीर्थयात्री शिवगिरि तीर्थयात्रा के लिए यहाँ आते हैं।",
      ml: "വർക്കല പട്ടണത്തിനു കിഴക്ക് കുന്നിൻമുകളിലുള്ള ശിവഗിരി മഠം സാമൂഹിക പരിഷ്കർത്താവായ ശ്രീനാരായണഗുരു സ്ഥാപിച്ച ധർമ്മസംഘത്തിന്റെ ആസ്ഥാനമാണ്; ഗുരുവിന്റെ സമാധിസ്ഥാനവും ഇവിടെയാണ്. എല്ലാ വർഷവും ഡിസംബർ അവസാനം മുതൽ ജനുവരി ആദ്യം വരെ മഞ്ഞവസ്ത്രധാരികളായ തീർത്ഥാടകർ ശിവഗിരി തീർത്ഥാടനത്തിനായി ഇവിടെ എത്തുന്നു.",
    },
  },
  {
    id: '107',
    lat: 8.3697,
    lng: 77.0183,
    name: {
      en: "Aazhimala Shiva Temple",
      hi: "आझिमला शिव मंदिर",
      ml: "ആഴിമല ശിവക്ഷേത്രം",
    },
    description: {
      en: "Aazhimala Shiva Temple sits on the rocks above the sea near Vizhinjam. A 58-foot statue of Lord Shiva as Gangadhareshwara, raised on the seaward slope, looks out over the waves.",
      hi: "आझिमला शिव मंदिर विझिंजम के पास समुद्र के ऊपर चट्टानों पर स्थित है। समुद्र की ओर की ढलान पर बनी गंगाधरेश्वर रूप में भगवान शिव की 58 फ़ुट ऊँची प्रतिमा लहरों को निहारती है।",
      ml: "വിഴിഞ്ഞത്തിനടുത്ത് കടലിനു മുകളിലെ പാറക്കെട്ടിലാണ് ആഴിമല ശിവക്ഷേത്രം. കടലിലേക്കു നോക്കുന്ന ചെരിവിൽ തീർത്ത 58 അടി ഉയരമുള്ള ഗംഗാധരേശ്വര ശില്പം തിരമാലകളെ നോക്കിനിൽക്കുന്നു.",
    },
  },
  {
    id: '108',
    lat: 8.4846,
    lng: 76.9488,
    name: {
      en: "Pazhavangadi Ganapathy Temple",
      hi: "पझवंगाडी गणपति मंदिर",
      ml: "പഴവങ്ങാടി ഗണപതി ക്ഷേത്രം",
    },
    description: {
      en: "The little Pazhavangadi Ganapathy Temple at East Fort was once the shrine of the Travancore army, and the Indian Army still looks after it. Drivers and travellers stop to break a coconut on the stone before the temple for a safe journey.",
      hi: "पूर्वी किले पर स्थित छोटा-सा पझवंगाडी गणपति मंदिर कभी त्रावणकोर की सेना का मंदिर था, और आज भी इसकी देखरेख भारतीय सेना करती है। सुरक्षित यात्रा की कामना से चालक और यात्री मंदिर के सामने पत्थर पर नारियल फोड़ते हैं।",
      ml: "കിഴക്കേക്കോട്ടയിലെ ചെറിയ പഴവങ്ങാടി ഗണപതി ക്ഷേത്രം ഒരുകാലത്ത് തിരുവിതാംകൂർ സൈന്യത്തിന്റെ ആരാധനാലയമായിരുന്നു; ഇന്നും ഇന്ത്യൻ കരസേനയാണ് ഇതിന്റെ നടത്തിപ്പ്. സുരക്ഷിതയാത്രയ്ക്കായി ഡ്രൈവർമാരും യാത്രക്കാരും ക്ഷേത്രത്തിനു മുന്നിൽ തേങ്ങ ഉടയ്ക്കുന്നു.",
    },
  },
];
