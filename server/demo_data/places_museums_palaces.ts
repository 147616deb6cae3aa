/*
 * Nine palaces, museums and neighbouring sights are described here as fixed trilingual records,
 * most of them in or near the city and one across the state border in Tamil Nadu. Every record
 * pairs an id and a point with a name and a description under the keys en, hi and ml. The data
 * passes straight from these literals to the importer, with no sorting, validation or copying on
 * the way. Errors in shape are caught by the compiler through the Place annotation, whereas errors
 * in content, such as a letter from the wrong script, can only show up when the texts themselves
 * are tested.
 */
import type { Place } from './place';

/**
 * Keep all four decimals of the points, since several places share the same grounds. From 301, the
 * gallery 305 is about 0.13 km away, the zoo 306 about 0.28 km and the palace 308 about 0.46 km.
 * Rounded to two decimals, 301, 305 and 308 would all fall on 8.51, 76.96 and their markers would
 * coincide. Record 302 lies about 0.15 km from temple 101 and so counts as one of the close
 * neighbours the region test asks for. Record 303 is the southernmost and easternmost here, at
 * 8.2503, 77.3262. Ids run from 301 to 309.
 */
export const museumPalacePlaces: readonly Place[] = [
  {
    id: '301',
    lat: 8.5088,
    lng: 76.9553,
    name: {
      en: "Napier Museum",
      hi: "नेपियर संग्रहालय",
      ml: "നേപ്പിയർ മ്യൂസിയം",
    },
    description: {
      en: "The Napier Museum, opened in 1880 and named after a governor of Madras, is a fairy-tale building of gables, turrets and striped brickwork that blends Kerala and Indo-Saracenic styles. Inside are bronzes, ivory carvings, ornaments and traditional lamps. It stands in the leafy Museum gardens next to the Zoo.",
      hi: "1880 में खुला नेपियर संग्रहालय, जिसका नाम मद्रास के एक गवर्नर पर रखा गया, छज्जों, बुर्जों और धारीदार ईंटों वाली परीकथा जैसी इमारत है, जिसमें केरल और इंडो-सारसेनिक शैलियाँ घुली-मिली हैं। भीतर काँसे की मूर्तियाँ, हाथीदाँत की नक्काशी, आभूषण और पारंपरिक दीप हैं। यह चिड़ियाघर के पास हरे-भरे संग्रहालय उद्यान में है।",
      ml: "1880-ൽ തുറന്ന, മദ്രാസ് ഗവർണറുടെ പേരിലുള്ള നേപ്പിയർ മ്യൂസിയം കേരളീയ, ഇൻഡോ-സാരസൻ ശൈലികൾ ഇണക്കിയ, ഗോപുരങ്ങളും വരയൻ ഇഷ്ടികപ്പണിയുമുള്ള ഒരു കഥയിലെ കെട്ടിടം പോലെയാണ്. ഉള്ളിൽ വെങ്കലശില്പങ്ങളും ആനക്കൊമ്പിലെ കൊത്തുപണികളും ആഭരണങ്ങളും പരമ്പരാഗത വിളക്കുകളുമുണ്ട്. മൃഗശാലയ്ക്കരികിലെ മ്യൂസിയം ഉദ്യാനത്തിലാണ് ഇത്.",
    },
  },
  {
    id: '302',
    lat: 8.4826,
    lng: 76.9449,
    name: {
      en: "Kuthiramalika Palace",
      hi: "कुदिरमालिका महल",
      ml: "കുതിരമാളിക കൊട്ടാരം",
    },
    description: {
      en: "Kuthiramalika, the 'mansion of horses', takes its name from the 122 wooden horses carved under its eaves. Maharaja Swathi Thirunal, the composer king of Travancore, built it in the 1840s beside the Padmanabhaswamy Temple. Part of it is now a museum of royal heirlooms, and concerts of his music are held in its courtyard.",
      hi: "कुदिरमालिका, यानी 'घोड़ों की हवेली', का नाम इसके छज्जों के नीचे तराशे गए 122 लकड़ी के घोड़ों से पड़ा है। इसे 1840 के दशक में त्रावणकोर के संगीतकार राजा महाराजा स्वाति तिरुनाल ने पद्मनाभस्वामी मंदिर के पास बनवाया था। इसका एक हिस्सा अब शाही धरोहरों का संग्रहालय है, और इसके आँगन में उनके संगीत के समारोह होते हैं।",
      ml: "മേൽക്കൂരയ്ക്കു താഴെ തടിയിൽ കൊത്തിയ 122 കുതിരകളിൽനിന്നാണ് 'കുതിരമാളിക' എന്ന പേരു വന്നത്. തിരുവിതാംകൂറിലെ സംഗീതജ്ഞനായ രാജാവ് സ്വാതിതിരുനാൾ 1840-കളിൽ പത്മനാഭസ്വാമി ക്ഷേത്രത്തിനരികിൽ ഇതു പണികഴിപ്പിച്ചു. ഇതിന്റെ ഒരു ഭാഗം ഇന്ന് രാജകീയ പൈതൃകവസ്തുക്കളുടെ മ്യൂസിയമാണ്; മുറ്റത്ത് അദ്ദേഹത്തിന്റെ കൃതികളുടെ സംഗീതോത്സവം നടക്കുന്നു.",
    },
  },
  {
    id: '303',
    lat: 8.2503,
    lng: 77.3262,
    name: {
      en: "Padmanabhapuram Palace",
      hi: "पद्मनाभपुरम महल",
      ml: "പത്മനാഭപുരം കൊട്ടാരം",
    },
    description: {
      en: "Padmanabhapuram Palace at Thuckalay, about 55 km south-east of the city, was the seat of the Travancore kings until the capital moved to Thiruvananthapuram in 1795. With carved rosewood ceilings, polished black floors and mica windows, it is one of the finest wooden palaces in Asia. The palace lies in Tamil Nadu but is cared for by Kerala.",
      hi: "शहर से लगभग 55 किलोमीटर दक्षिण-पूर्व में तक्कलै में स्थित पद्मनाभपुरम महल 1795 में राजधानी के तिरुवनंतपुरम जाने तक त्रावणकोर के राजाओं का निवास था। नक्काशीदार शीशम की छतों, चमकदार काले फ़र्श और अभ्रक की खिड़कियों वाला यह एशिया के सबसे सुंदर लकड़ी के महलों में से एक है। महल तमिलनाडु में है, पर इसकी देखरेख केरल करता है।",
      ml: "നഗരത്തിൽനിന്ന് ഏകദേശം 55 കിലോമീറ്റർ തെക്കുകിഴക്ക് തക്കലയിലുള്ള പത്മനാഭപുരം കൊട്ടാരം, 1795-ൽ തലസ്ഥാനം തിരുവനന്തപുരത്തേക്കു മാറുംവരെ തിരുവിതാംകൂർ രാജാക്കന്മാരുടെ ആസ്ഥാനമായിരുന്നു. കൊത്തുപണിയുള്ള ഈട്ടിത്തടി മച്ചുകളും മിനുസമുള്ള കറുത്ത തറകളും അഭ്രജാലകങ്ങളുമുള്ള ഇത് ഏഷ്യയിലെ ഏറ്റവും മനോഹരമായ ദാരുകൊട്ടാരങ്ങളിലൊന്നാണ്. കൊട്ടാരം തമിഴ്നാട്ടിലാണെങ്കിലും കേരളമാണ് ഇതു സംരക്ഷിക്കുന്നത്.",
    },
  },
  {
    id: '304',
    lat: 8.7717,
    lng: 76.8736,
    name: {
      en: "Kilimanoor Palace",
      hi: "किलिमानूर महल",
      ml: "കിളിമാനൂർ കൊട്ടാരം",
    },
    description: {
      en: "Kilimanoor Palace, about 40 km north of the city, is the birthplace of Raja Ravi Varma, the painter who brought Indian gods and heroines to life in oils. The old family house keeps its traditional nalukettu courtyards amid quiet groves.",
      hi: "शहर से लगभग 40 किलोमीटर उत्तर में स्थित किलिमानूर महल राजा रवि वर्मा का जन्मस्थान है, जिन्होंने तैलचित्रों में भारतीय देवी-देवताओं और नायिकाओं को जीवंत किया। पुराना पारिवारिक घर शांत उपवनों के बीच अपने पारंपरिक नालुकेट्टु आँगनों को सँजोए हुए है।",
      ml: "നഗരത്തിൽനിന്ന് ഏകദേശം 40 കിലോമീറ്റർ വടക്കുള്ള കിളിമാനൂർ കൊട്ടാരം, എണ്ണച്ചായത്തിൽ ഭാരതീയ ദേവതകൾക്കും നായികമാർക്കും ജീവൻ നൽകിയ ചിത്രകാരൻ രാജാ രവിവർമ്മയുടെ ജന്മഗൃഹമാണ്. ശാന്തമായ തോട്ടങ്ങൾക്കിടയിൽ പഴയ തറവാട് അതിന്റെ പരമ്പരാഗത നാലുകെട്ടുകൾ കാത്തുസൂക്ഷിക്കുന്നു.",
    },
  },
  {
    id: '305',
    lat: 8.5097,
    lng: 76.956,
    name: {
      en: "Sree Chitra Art Gallery",
      hi: "श्री चित्रा आर्ट गैलरी",
      ml: "ശ്രീചിത്ര ആർട്ട് ഗാലറി",
    },
    description: {
      en: "The Sree Chitra Art Gallery in the Museum grounds holds a large collection of Raja Ravi Varma's paintings, beside Mughal and Rajput miniatures, Tanjore paintings and works from Tibet, China and Japan. It opened in 1935 and bears the name of Maharaja Sree Chithira Thirunal.",
      hi: "संग्रहालय परिसर में स्थित श्री चित्रा आर्ट गैलरी में राजा रवि वर्मा के चित्रों का बड़ा संग्रह है, और साथ ही मुग़ल और राजपूत लघुचित्र, तंजौर चित्र और तिब्बत, चीन व जापान की कलाकृतियाँ भी हैं। यह 1935 में खुली और इसका नाम महाराजा श्री चित्तिरा तिरुनाल पर है।",
      ml: "മ്യൂസിയം വളപ്പിലെ ശ്രീചിത്ര ആർട്ട് ഗാലറിയിൽ രാജാ രവിവർമ്മയുടെ ചിത്രങ്ങളുടെ വലിയൊരു ശേഖരമുണ്ട്; ഒപ്പം മുഗൾ, രജപുത്ര മിനിയേച്ചറുകളും തഞ്ചാവൂർ ചിത്രങ്ങളും ടിബറ്റ്, ചൈന, ജപ്പാൻ എന്നിവിടങ്ങളിലെ കലാസൃഷ്ടികളും. 1935-ൽ തുറന്ന ഗാലറിക്ക് ശ്രീചിത്തിര തിരുനാൾ മഹാരാജാവിന്റെ പേരാണ്.",
    },
  },
  {
    id: '306',
    lat: 8.5112,
    lng: 76.9545,
    name: {
      en: "Thiruvananthapuram Zoo",
      hi: "तिरुवनंतपुरम चिड़ियाघर",
      ml: "തിരുവനന്തപുരം മൃഗശാല",
    },
    description: {
      en: "Thiruvananthapuram Zoo, one of the oldest in India, has stood beside the Napier Museum since the 1850s. Shaded paths wind past a lake to roomy enclosures of tigers, lions, hippos and the lion-tailed macaques of the Western Ghats.",
      hi: "भारत के सबसे पुराने चिड़ियाघरों में से एक, तिरुवनंतपुरम चिड़ियाघर 1850 के दशक से नेपियर संग्रहालय के पास है। छायादार रास्ते एक झील के पास से होकर बाघों, शेरों, दरियाई घोड़ों और पश्चिमी घाट के शेर-पूँछ मकाकों के खुले बाड़ों तक जाते हैं।",
      ml: "ഇന്ത്യയിലെ ഏറ്റവും പഴക്കമുള്ള മൃഗശാലകളിലൊന്നായ തിരുവനന്തപുരം മൃഗശാല 1850-കൾ മുതൽ നേപ്പിയർ മ്യൂസിയത്തിനരികിലുണ്ട്. തണലുള്ള പാതകൾ ഒരു തടാകത്തിനരികിലൂടെ കടുവകളുടെയും സിംഹങ്ങളുടെയും നീർക്കുതിരകളുടെയും പശ്ചിമഘട്ടത്തിലെ സിംഹവാലൻ കുരങ്ങുകളുടെയും വിശാലമായ കൂടുകളിലേക്കു നീളുന്നു.",
    },
  },
  {
    id: '307',
    lat: 8.5046,
    lng: 76.953,
    name: {
      en: "Priyadarshini Planetarium",
      hi: "प्रियदर्शिनी तारामंडल",
      ml: "പ്രിയദർശിനി പ്ലാനറ്റേറിയം",
    },
    description: {
      en: "The Priyadarshini Planetarium, part of the Kerala Science and Technology Museum near PMG junction, projects the night sky onto its dome in shows in English and Malayalam. Around it, the museum's halls and park explain physics, space and energy through hands-on exhibits.",
      hi: "पीएमजी चौराहे के पास केरल विज्ञान और प्रौद्योगिकी संग्रहालय का हिस्सा, प्रियदर्शिनी तारामंडल अंग्रेज़ी और मलयालम के शो में अपने गुंबद पर रात का आकाश दिखाता है। इसके चारों ओर संग्रहालय के कक्ष और उद्यान छूकर देखे जाने वाले प्रदर्शनों से भौतिकी, अंतरिक्ष और ऊर्जा को समझाते हैं।",
      ml: "പി.എം.ജി. ജംഗ്ഷനടുത്തുള്ള കേരള ശാസ്ത്രസാങ്കേതിക മ്യൂസിയത്തിന്റെ ഭാഗമായ പ്രിയദർശിനി പ്ലാനറ്റേറിയം ഇംഗ്ലീഷിലും മലയാളത്തിലുമുള്ള പ്രദർശനങ്ങളിൽ രാത്രിയാകാശം താഴികക്കുടത്തിൽ തെളിയിക്കുന്നു. ചുറ്റുമുള്ള മ്യൂസിയം ഹാളുകളും പാർക്കും ഭൗതികശാസ്ത്രവും ബഹിരാകാശവും ഊർജ്ജവും തൊട്ടറിയാവുന്ന പ്രദർശനങ്ങളിലൂടെ വിശദീകരിക്കുന്നു.",
    },
  },
  {
    id: '308',
    lat: 8.5115,
    lng: 76.9585,
    name: {
      en: "Kanakakkunnu Palace",
      hi: "कनककुन्नु महल",
      ml: "കനകക്കുന്ന് കൊട്ടാരം",
    },
    description: {
      en: "Kanakakkunnu Palace stands on a wooded hill above the Museum grounds; it was built for the Travancore royal family late in the nineteenth century. Today its lawns and halls host the Nishagandhi dance festival and the city's Onam celebrations.",
      hi: "कनककुन्नु महल संग्रहालय परिसर के ऊपर वृक्षों से घिरी एक पहाड़ी पर है, जिसे उन्नीसवीं सदी के अंत में त्रावणकोर राजपरिवार के लिए बनाया गया था। आज इसके लॉन और सभागार निशागंधी नृत्य उत्सव और शहर के ओणम समारोहों की मेज़बानी करते हैं।",
      ml: "മ്യൂസിയം വളപ്പിനു മുകളിലെ മരങ്ങൾ നിറഞ്ഞ കുന്നിലാണ് പത്തൊമ്പതാം നൂറ്റാണ്ടിന്റെ അവസാനം തിരുവിതാംകൂർ രാജകുടുംബത്തിനായി പണിത കനകക്കുന്ന് കൊട്ടാരം. ഇന്ന് ഇതിന്റെ പുൽത്തകിടികളും ഹാളുകളും നിശാഗന്ധി നൃത്തോത്സവത്തിനും നഗരത്തിലെ ഓണാഘോഷങ്ങൾക്കും വേദിയാകുന്നു.",
    },
  },
  {
    id: '309',
    lat: 8.6079,
    lng: 76.9996,
    name: {
      en: "Koyikkal Palace, Nedumangad",
      hi: "कोयिक्कल महल, नेडुमंगाड",
      ml: "കോയിക്കൽ കൊട്ടാരം, നെടുമങ്ങാട്",
    },
    description: {
      en: "Koyikkal Palace at Nedumangad is a fifteenth-century two-storeyed nalukettu with a sloping tiled roof around an inner courtyard. It now houses a folklore museum of musical instruments and masks, and a museum of old coins.",
      hi: "नेडुमंगाड में स्थित कोयिक्कल महल पंद्रहवीं सदी का दो मंज़िला नालुकेट्टु है, जिसकी ढलवाँ खपरैल छत एक भीतरी आँगन को घेरती है। अब इसमें वाद्ययंत्रों और मुखौटों का लोककला संग्रहालय और पुराने सिक्कों का संग्रहालय है।",
      ml: "നെടുമങ്ങാട്ടെ കോയിക്കൽ കൊട്ടാരം ചരിഞ്ഞ ഓടുമേഞ്ഞ മേൽക്കൂരയും നടുമുറ്റവുമുള്ള പതിനഞ്ചാം നൂറ്റാണ്ടിലെ ഇരുനില നാലുകെട്ടാണ്. ഇന്ന് ഇവിടെ വാദ്യോപകരണങ്ങളുടെയും മുഖംമൂടികളുടെയും നാടൻകലാ മ്യൂസിയവും പഴയ നാണയങ്ങളുടെ മ്യൂസിയവും പ്രവർത്തിക്കുന്നു.",
    },
  },
];
