/*
 * Seven upland and river places around Ponmudi, the Western Ghats and the Kodayar river are held
 * here as plain literal data. Each record carries an id, a point in decimal degrees, and a name
 * and a description in English, Hindi and Malayalam. The module does no work beyond building one
 * array when it is first loaded, so importers share that same array and its objects. The three
 * texts of a record tell the same facts side by side, which means that a changed height, distance
 * or bend count has to be edited three times. The import is type-only and leaves no trace at run
 * time.
 */
import type { Place } from './place';

/**
 * Ids run from 401 to 407 as strings, and a new record needs a digit string that no category or
 * place in the region already uses. The readonly type stops callers from pushing or sorting in
 * place at compile time, but it does not freeze the array. Distances in the texts are prose that
 * nothing recalculates, so moving a point leaves them as they were. Records also lean on each
 * other: 403 is described as near Kallar, and its point lies 0.0165 degrees of latitude and 0.004
 * of longitude from 404, about 1.9 km. Move or rename the two together.
 */
export const hillWaterfallPlaces: readonly Place[] = [
  {
    id: '401',
    lat: 8.76,
    lng: 77.1166,
    name: {
      en: "Ponmudi",
      hi: "पोन्मुडी",
      ml: "പൊന്മുടി",
    },
    description: {
      en: "Ponmudi, the 'golden peak', is a hill station about 60 km north-east of the city, at some 1,100 metres. The road climbs through 22 hairpin bends past tea gardens and forest, and the top is often wrapped in mist.",
      hi: "पोन्मुडी, यानी 'सुनहरी चोटी', शहर से लगभग 60 किलोमीटर उत्तर-पूर्व में करीब 1,100 मीटर की ऊँचाई पर एक पहाड़ी स्थल है। सड़क 22 घुमावदार मोड़ों से चाय बागानों और जंगल के बीच से चढ़ती है, और चोटी अक्सर धुंध में लिपटी रहती है।",
      ml: "നഗരത്തിൽനിന്ന് ഏകദേശം 60 കിലോമീറ്റർ വടക്കുകിഴക്ക്, ഏതാണ്ട് 1,100 മീറ്റർ ഉയരത്തിലുള്ള മലയോര വിനോദകേന്ദ്രമാണ് 'സ്വർണ്ണശിഖരം' എന്നർത്ഥമുള്ള പൊന്മുടി. തേയിലത്തോട്ടങ്ങളിലൂടെയും കാട്ടിലൂടെയും 22 ഹെയർപിൻ വളവുകൾ കയറിയാണ് റോഡ് മുകളിലെത്തുന്നത്; മലമുകൾ പലപ്പോഴും മഞ്ഞിൽ പൊതിഞ്ഞിരിക്കും.",
    },
  },
  {
    id: '402',
    lat: 8.6186,
    lng: 77.2478,
    name: {
      en: "Agasthyarkoodam",
      hi: "अगस्त्यकूडम",
      ml: "അഗസ്ത്യകൂടം",
    },
    description: {
      en: "Agasthyarkoodam, at 1,868 metres, is one of the highest peaks of the southern Western Ghats and is sacred to the sage Agastya. The forest trek to its summit opens only for a short season each year, with a permit from the forest department. Its slopes are rich in medicinal plants.",
      hi: "1,868 मीटर ऊँचा अगस्त्यकूडम दक्षिणी पश्चिमी घाट की सबसे ऊँची चोटियों में से एक है और ऋषि अगस्त्य से जुड़ा पवित्र स्थान है। इसकी चोटी तक जंगल का ट्रेक हर साल थोड़े समय के लिए ही, वन विभाग की अनुमति से, खुलता है। इसकी ढलानें औषधीय पौधों से भरपूर हैं।",
      ml: "1,868 മീറ്റർ ഉയരമുള്ള അഗസ്ത്യകൂടം തെക്കൻ പശ്ചിമഘട്ടത്തിലെ ഏറ്റവും ഉയരമുള്ള കൊടുമുടികളിലൊന്നാണ്; അഗസ്ത്യമുനിയുമായി ബന്ധപ്പെട്ട പുണ്യസ്ഥലവുമാണ്. വനംവകുപ്പിന്റെ അനുമതിയോടെ, എല്ലാ വർഷവും ചുരുങ്ങിയ കാലത്തേക്കു മാത്രമാണ് കൊടുമുടിയിലേക്കുള്ള കാനനയാത്ര. ഇതിന്റെ ചെരിവുകൾ ഔഷധസസ്യങ്ങളാൽ സമൃദ്ധമാണ്.",
    },
  },
  {
    id: '403',
    lat: 8.7225,
    lng: 77.088,
    name: {
      en: "Meenmutty Falls",
      hi: "मीनमुट्टी झरना",
      ml: "മീന്മുട്ടി വെള്ളച്ചാട്ടം",
    },
    description: {
      en: "Meenmutty Falls lies in the forest near Kallar, on the way to Ponmudi, at the end of a walk of about two kilometres through the trees. The Kallar river tumbles over smooth rocks into clear pools. Forest guides lead the way, and bathing is allowed only where they say it is safe.",
      hi: "मीनमुट्टी झरना पोन्मुडी के रास्ते में कल्लार के पास जंगल में है, जहाँ पेड़ों के बीच लगभग दो किलोमीटर पैदल चलकर पहुँचते हैं। कल्लार नदी चिकनी चट्टानों से उछलती हुई साफ़ कुंडों में गिरती है। वन गाइड साथ चलते हैं, और नहाने की अनुमति केवल वहीं है जहाँ वे सुरक्षित बताएँ।",
      ml: "പൊന്മുടിയിലേക്കുള്ള വഴിയിൽ കല്ലാറിനടുത്ത് കാട്ടിനുള്ളിലാണ് മീന്മുട്ടി വെള്ളച്ചാട്ടം; മരങ്ങൾക്കിടയിലൂടെ ഏകദേശം രണ്ടു കിലോമീറ്റർ നടന്നുവേണം എത്താൻ. മിനുസമുള്ള പാറകളിലൂടെ കല്ലാർ തെളിഞ്ഞ കയങ്ങളിലേക്കു പതിക്കുന്നു. വനം ഗൈഡുകൾ കൂടെയുണ്ടാകും; അവർ സുരക്ഷിതമെന്നു പറയുന്നിടത്തു മാത്രമേ കുളിക്കാൻ അനുവാദമുള്ളൂ.",
    },
  },
  {
    id: '404',
    lat: 8.706,
    lng: 77.084,
    name: {
      en: "Kallar",
      hi: "कल्लार",
      ml: "കല്ലാർ",
    },
    description: {
      en: "Kallar, the 'river of stones', is a forest village at the foot of the Ponmudi hills, where a clear stream runs over boulders. Travellers stop here to wade in the shallows, watch birds and buy honey and spices from the village shops.",
      hi: "कल्लार, यानी 'पत्थरों की नदी', पोन्मुडी पहाड़ियों की तलहटी में एक वन-गाँव है, जहाँ एक साफ़ धारा शिलाखंडों के ऊपर से बहती है। यात्री यहाँ उथले पानी में उतरने, पक्षियों को देखने और गाँव की दुकानों से शहद और मसाले ख़रीदने के लिए रुकते हैं।",
      ml: "പൊന്മുടി മലനിരകളുടെ അടിവാരത്തുള്ള വനഗ്രാമമാണ് 'കല്ലുകളുടെ പുഴ' എന്നർത്ഥമുള്ള കല്ലാർ; ഉരുളൻ പാറകൾക്കു മുകളിലൂടെ ഇവിടെ തെളിനീരരുവി ഒഴുകുന്നു. ആഴം കുറഞ്ഞ വെള്ളത്തിലിറങ്ങാനും പക്ഷികളെ കാണാനും ഗ്രാമത്തിലെ കടകളിൽനിന്ന് തേനും സുഗന്ധവ്യഞ്ജനങ്ങളും വാങ്ങാനും യാത്രക്കാർ ഇവിടെ തങ്ങുന്നു.",
    },
  },
  {
    id: '405',
    lat: 8.639,
    lng: 77.145,
    name: {
      en: "Peppara Wildlife Sanctuary",
      hi: "पेप्पारा वन्यजीव अभयारण्य",
      ml: "പേപ്പാറ വന്യജീവി സങ്കേതം",
    },
    description: {
      en: "Peppara Wildlife Sanctuary spreads over the hills around the Peppara dam on the Karamana river, which gives the city its drinking water. Its evergreen forests shelter elephants, sambar deer and a rich variety of birds.",
      hi: "पेप्पारा वन्यजीव अभयारण्य करमना नदी पर बने पेप्पारा बाँध के आसपास की पहाड़ियों में फैला है, जो शहर को पीने का पानी देता है। इसके सदाबहार जंगलों में हाथी, साँभर हिरण और तरह-तरह के पक्षी रहते हैं।",
      ml: "നഗരത്തിന് കുടിവെള്ളം നൽകുന്ന കരമനയാറ്റിലെ പേപ്പാറ അണക്കെട്ടിനു ചുറ്റുമുള്ള മലകളിലാണ് പേപ്പാറ വന്യജീവി സങ്കേതം. ഇവിടത്തെ നിത്യഹരിതവനങ്ങളിൽ ആനകളും മ്ലാവുകളും പലതരം പക്ഷികളും വസിക്കുന്നു.",
    },
  },
  {
    id: '406',
    lat: 8.8651,
    lng: 76.8634,
    name: {
      en: "Jatayu Earth's Center",
      hi: "जटायु अर्थ्स सेंटर",
      ml: "ജടായു എർത്ത്സ് സെന്റർ",
    },
    description: {
      en: "On a rocky hill at Chadayamangalam, about 50 km north of the city, lies the world's largest bird sculpture: Jatayu, the great bird of the Ramayana, who fell here fighting to save Sita. A cable car carries visitors up to the sculpture and wide views over the countryside.",
      hi: "शहर से लगभग 50 किलोमीटर उत्तर में चडयमंगलम की एक चट्टानी पहाड़ी पर दुनिया की सबसे बड़ी पक्षी-मूर्ति है: रामायण का महान पक्षी जटायु, जो सीता को बचाने के लिए लड़ते हुए यहीं गिरा था। एक रोपवे आगंतुकों को मूर्ति और आसपास के विस्तृत नज़ारों तक ले जाता है।",
      ml: "നഗരത്തിൽനിന്ന് ഏകദേശം 50 കിലോമീറ്റർ വടക്ക് ചടയമംഗലത്തെ പാറക്കുന്നിലാണ് ലോകത്തിലെ ഏറ്റവും വലിയ പക്ഷിശില്പം: സീതയെ രക്ഷിക്കാൻ പൊരുതി ഇവിടെ വീണ രാമായണത്തിലെ ജടായു. കേബിൾ കാർ സന്ദർശകരെ ശില്പത്തിനരികിലേക്കും വിശാലമായ കാഴ്ചകളിലേക്കും കൊണ്ടുപോകുന്നു.",
    },
  },
  {
    id: '407',
    lat: 8.3912,
    lng: 77.2622,
    name: {
      en: "Thirparappu Falls",
      hi: "तिरपरप्पु जलप्रपात",
      ml: "തൃപ്പരപ്പ് വെള്ളച്ചാട്ടം",
    },
    description: {
      en: "At Thirparappu, the Kodayar river spreads over a broad rock shelf and falls about 15 metres into a pool where visitors bathe. A Shiva temple stands on the bank above the falls, which flow for most of the year.",
      hi: "तिरपरप्पु में कोदयार नदी एक चौड़ी चट्टानी सतह पर फैलकर लगभग 15 मीटर नीचे एक कुंड में गिरती है, जिसमें लोग नहाते हैं। झरने के ऊपर किनारे पर भगवान शिव का एक मंदिर है, और यह प्रपात साल के अधिकांश समय बहता रहता है।",
      ml: "തൃപ്പരപ്പിൽ കോതയാർ വിശാലമായ പാറപ്പരപ്പിലൂടെ പരന്നൊഴുകി ഏകദേശം 15 മീറ്റർ താഴെയുള്ള കയത്തിലേക്കു പതിക്കുന്നു; സന്ദർശകർ അവിടെ കുളിക്കുന്നു. വെള്ളച്ചാട്ടത്തിനു മുകളിൽ കരയിൽ ഒരു മഹാദേവക്ഷേത്രമുണ്ട്; വർഷത്തിൽ മിക്കപ്പോഴും ഇവിടെ വെള്ളമുണ്ടാകും.",
    },
  },
];
