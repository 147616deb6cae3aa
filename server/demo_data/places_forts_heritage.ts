/*
 * Supplies the forts and heritage entries of the demo region, hand-written in English, Hindi and
 * Malayalam. The list becomes the places of category '6', the last in the category table, so these
 * records end the flattened list of places. Membership of this array alone decides the category:
 * the rock-cut cave temple '605' is filed under heritage, not temples, because it stands here.
 * Listing the same entry in a second category's array as well would yield two records with one id
 * and one picture name, as the flattening removes no duplicates.
 */
import type { Place } from './place';

/**
 * Each fact is repeated in three languages, so a correction has to be made three times: 1741 in
 * '607' stands in the en, hi and ml texts alike. Names need not match word for word; the Malayalam
 * name of '601' has no bracketed form because it is itself the name the English one gives in
 * brackets. Mentions of other places are plain text, not references by id, so renaming a place
 * leaves them as they were. Ids keep to three digits because the video id is eight letters plus
 * the padded id: '601' makes eleven characters, while a four-digit id would make twelve.
 */
export const fortHeritagePlaces: readonly Place[] = [
  {
    id: '601',
    lat: 8.484,
    lng: 76.9478,
    name: {
      en: "East Fort (Kizhakkekotta)",
      hi: "पूर्वी किला (किझक्केकोट्टा)",
      ml: "കിഴക്കേക്കോട്ട",
    },
    description: {
      en: "East Fort is the old eastern gateway of the walled town that the Travancore kings built around the Padmanabhaswamy Temple in the eighteenth century. Its arched gate, a few steps from the temple, now opens onto the city's busiest bus stand.",
      hi: "पूर्वी किला उस परकोटे वाले नगर का पुराना पूर्वी द्वार है, जिसे त्रावणकोर के राजाओं ने अठारहवीं सदी में पद्मनाभस्वामी मंदिर के चारों ओर बनवाया था। मंदिर से कुछ ही क़दम दूर इसका मेहराबदार द्वार अब शहर के सबसे व्यस्त बस अड्डे पर खुलता है।",
      ml: "പതിനെട്ടാം നൂറ്റാണ്ടിൽ തിരുവിതാംകൂർ രാജാക്കന്മാർ പത്മനാഭസ്വാമി ക്ഷേത്രത്തിനു ചുറ്റും പണിത കോട്ടനഗരത്തിന്റെ പഴയ കിഴക്കേ കവാടമാണ് കിഴക്കേക്കോട്ട. ക്ഷേത്രത്തിൽനിന്ന് ഏതാനും ചുവടുകൾ അകലെയുള്ള ഇതിന്റെ കമാനകവാടം ഇന്ന് നഗരത്തിലെ ഏറ്റവും തിരക്കേറിയ ബസ് സ്റ്റാൻഡിലേക്കാണ് തുറക്കുന്നത്.",
    },
  },
  {
    id: '602',
    lat: 8.4862,
    lng: 76.9453,
    name: {
      en: "Chalai Market",
      hi: "चालै बाज़ार",
      ml: "ചാല മാർക്കറ്റ്",
    },
    description: {
      en: "Chalai Bazaar, just beside East Fort, is the city's oldest market, laid out in the eighteenth century by Raja Kesavadas, the Dewan of Travancore. Its narrow lanes overflow with vegetables, flowers, spices, brass lamps and gold, and it is loudest and brightest just before Onam.",
      hi: "पूर्वी किले के ठीक पास स्थित चालै बाज़ार शहर का सबसे पुराना बाज़ार है, जिसे अठारहवीं सदी में त्रावणकोर के दीवान राजा केशवदास ने बसाया था। इसकी तंग गलियाँ सब्ज़ियों, फूलों, मसालों, पीतल के दीयों और सोने से भरी रहती हैं, और ओणम से ठीक पहले यहाँ सबसे ज़्यादा रौनक होती है।",
      ml: "കിഴക്കേക്കോട്ടയ്ക്കു തൊട്ടടുത്തുള്ള ചാല കമ്പോളം പതിനെട്ടാം നൂറ്റാണ്ടിൽ തിരുവിതാംകൂർ ദിവാൻ രാജാ കേശവദാസ് സ്ഥാപിച്ച, നഗരത്തിലെ ഏറ്റവും പഴയ ചന്തയാണ്. ഇതിന്റെ ഇടുങ്ങിയ വഴികളിൽ പച്ചക്കറികളും പൂക്കളും സുഗന്ധവ്യഞ്ജനങ്ങളും ഓട്ടുവിളക്കുകളും സ്വർണവും നിറഞ്ഞിരിക്കുന്നു; ഓണത്തിനു തൊട്ടുമുമ്പാണ് ഏറ്റവും തിരക്ക്.",
    },
  },
  {
    id: '603',
    lat: 8.6655,
    lng: 76.765,
    name: {
      en: "Anjengo Fort",
      hi: "अंजेंगो किला",
      ml: "അഞ്ചുതെങ്ങ് കോട്ട",
    },
    description: {
      en: "Anjengo Fort at Anchuthengu was built by the English East India Company in the 1690s, one of its first footholds on the Malabar coast. Its weathered laterite walls, an old lighthouse and a cemetery with graves from the eighteenth century still stand by the sea.",
      hi: "अंचुतेंगु में स्थित अंजेंगो किला अंग्रेज़ ईस्ट इंडिया कंपनी ने 1690 के दशक में बनवाया था; यह मालाबार तट पर उसके शुरुआती ठिकानों में से एक था। इसकी मौसम की मार झेल चुकी लैटराइट दीवारें, एक पुराना प्रकाशस्तंभ और अठारहवीं सदी की क़ब्रों वाला क़ब्रिस्तान आज भी समुद्र के पास खड़े हैं।",
      ml: "ഇംഗ്ലീഷ് ഈസ്റ്റ് ഇന്ത്യാ കമ്പനി 1690-കളിൽ പണിത അഞ്ചുതെങ്ങ് കോട്ട മലബാർ തീരത്തെ അവരുടെ ആദ്യകാല താവളങ്ങളിലൊന്നായിരുന്നു. കാലം തേച്ച വെട്ടുകൽമതിലുകളും പഴയൊരു വിളക്കുമാടവും പതിനെട്ടാം നൂറ്റാണ്ടിലെ കല്ലറകളുള്ള സെമിത്തേരിയും ഇന്നും കടലിനരികിലുണ്ട്.",
    },
  },
  {
    id: '604',
    lat: 8.388,
    lng: 76.9785,
    name: {
      en: "Vizhinjam Lighthouse",
      hi: "विझिंजम प्रकाशस्तंभ",
      ml: "വിഴിഞ്ഞം വിളക്കുമാടം",
    },
    description: {
      en: "The red-and-white striped Vizhinjam Lighthouse, built in 1972 on the Kurumkal hillock, keeps watch over Kovalam and the fishing harbour of Vizhinjam. A lift and a last flight of stairs take you to the gallery at the top for a sweeping view of the coast.",
      hi: "1972 में कुरुमकल पहाड़ी पर बना लाल-सफ़ेद धारियों वाला विझिंजम प्रकाशस्तंभ कोवलम और विझिंजम के मछली बंदरगाह पर नज़र रखता है। एक लिफ़्ट और आख़िर में कुछ सीढ़ियाँ आपको ऊपर की गैलरी तक ले जाती हैं, जहाँ से पूरा तट दिखता है।",
      ml: "1972-ൽ കുറുംകൽ കുന്നിൽ പണിത ചുവപ്പും വെള്ളയും വരകളുള്ള വിഴിഞ്ഞം വിളക്കുമാടം കോവളത്തിനും വിഴിഞ്ഞം മത്സ്യബന്ധന തുറമുഖത്തിനും കാവൽ നിൽക്കുന്നു. ഒരു ലിഫ്റ്റും അവസാനത്തെ കുറച്ചു പടികളും കയറിയാൽ മുകളിലെ ഗാലറിയിൽനിന്ന് തീരം മുഴുവൻ കാണാം.",
    },
  },
  {
    id: '605',
    lat: 8.38,
    lng: 76.993,
    name: {
      en: "Vizhinjam Rock-cut Cave Temple",
      hi: "विझिंजम शैलकृत गुफा मंदिर",
      ml: "വിഴിഞ്ഞം ഗുഹാക്ഷേത്രം",
    },
    description: {
      en: "This small cave shrine at Vizhinjam was cut into a single rock in the eighth century, when Vizhinjam was the capital of the Ay kings. Inside is an image of Vinadhara Dakshinamurthi, a form of Shiva, and unfinished reliefs of Shiva and Parvati are carved on the outer wall.",
      hi: "विझिंजम का यह छोटा गुफा-मंदिर आठवीं सदी में एक ही चट्टान को काटकर बनाया गया था, जब विझिंजम आय राजाओं की राजधानी था। भीतर शिव के एक रूप, वीणाधर दक्षिणामूर्ति, की प्रतिमा है, और बाहरी दीवार पर शिव और पार्वती की अधूरी नक्काशी है।",
      ml: "വിഴിഞ്ഞം ആയ് രാജാക്കന്മാരുടെ തലസ്ഥാനമായിരുന്ന എട്ടാം നൂറ്റാണ്ടിൽ ഒറ്റപ്പാറയിൽ തുരന്നെടുത്ത ചെറിയ ഗുഹാക്ഷേത്രമാണിത്. ഉള്ളിൽ ശിവന്റെ ഒരു രൂപമായ വീണാധര ദക്ഷിണാമൂർത്തിയുടെ വിഗ്രഹമുണ്ട്; പുറംഭിത്തിയിൽ ശിവന്റെയും പാർവതിയുടെയും പൂർത്തിയാകാത്ത കൊത്തുപണികളും.",
    },
  },
  {
    id: '606',
    lat: 8.4966,
    lng: 76.949,
    name: {
      en: "Government Secretariat",
      hi: "सचिवालय",
      ml: "ഗവൺമെന്റ് സെക്രട്ടേറിയറ്റ്",
    },
    description: {
      en: "The Secretariat on Statue Road was completed in 1869 as the Huzur Cutcherry, the central office of Travancore. Its long Roman-style front with a central dome faces the statue of Velu Thampi Dalawa, and it is still the seat of Kerala's government.",
      hi: "स्टैच्यू रोड पर स्थित सचिवालय 1869 में त्रावणकोर के केंद्रीय कार्यालय 'हुज़ूर कचहरी' के रूप में बनकर तैयार हुआ। बीच में गुंबद वाले इसके लंबे रोमन शैली के अग्रभाग के सामने वेलु तंपी दलवा की प्रतिमा है, और यह आज भी केरल सरकार का मुख्यालय है।",
      ml: "സ്റ്റാച്യു റോഡിലെ സെക്രട്ടേറിയറ്റ് തിരുവിതാംകൂറിന്റെ കേന്ദ്ര ഓഫീസായ ഹജൂർ കച്ചേരിയായി 1869-ൽ പണി പൂർത്തിയായതാണ്. നടുവിൽ താഴികക്കുടമുള്ള റോമൻ ശൈലിയിലെ നീണ്ട മുഖപ്പ് വേലുത്തമ്പി ദളവയുടെ പ്രതിമയ്ക്ക് അഭിമുഖമാണ്; ഇന്നും കേരള സർക്കാരിന്റെ ആസ്ഥാനമിതാണ്.",
    },
  },
  {
    id: '607',
    lat: 8.243,
    lng: 77.314,
    name: {
      en: "Udayagiri Fort",
      hi: "उदयगिरि किला",
      ml: "ഉദയഗിരി കോട്ട",
    },
    description: {
      en: "Udayagiri Fort, a few kilometres from Padmanabhapuram Palace, was rebuilt in stone by King Marthanda Varma in the eighteenth century. It holds the grave of Eustachius De Lannoy, the Dutch captain who trained the Travancore army after his defeat at Colachel in 1741. The grounds are now a quiet biodiversity park.",
      hi: "पद्मनाभपुरम महल से कुछ किलोमीटर दूर उदयगिरि किले को राजा मार्तंड वर्मा ने अठारहवीं सदी में पत्थर से दोबारा बनवाया। इसमें डच कप्तान यूस्टेकियस डी लैनॉय की क़ब्र है, जिसने 1741 में कोलचल में हारने के बाद त्रावणकोर की सेना को प्रशिक्षित किया। इसका परिसर अब एक शांत जैव-विविधता उद्यान है।",
      ml: "പത്മനാഭപുരം കൊട്ടാരത്തിൽനിന്ന് ഏതാനും കിലോമീറ്റർ അകലെയുള്ള ഉദയഗിരി കോട്ട പതിനെട്ടാം നൂറ്റാണ്ടിൽ മാർത്താണ്ഡവർമ്മ മഹാരാജാവ് കല്ലിൽ പുതുക്കിപ്പണിതതാണ്. 1741-ലെ കുളച്ചൽ യുദ്ധത്തിൽ തോറ്റശേഷം തിരുവിതാംകൂർ സൈന്യത്തെ പരിശീലിപ്പിച്ച ഡച്ച് ക്യാപ്റ്റൻ യൂസ്റ്റേഷ്യസ് ഡിലനോയിയുടെ കല്ലറ ഇവിടെയുണ്ട്. കോട്ടവളപ്പ് ഇന്നൊരു ശാന്തമായ ജൈവവൈവിധ്യ ഉദ്യാനമാണ്.",
    },
  },
  {
    id: '608',
    lat: 8.326,
    lng: 77.239,
    name: {
      en: "Chitharal Jain Monuments",
      hi: "चितराल जैन स्मारक",
      ml: "ചിതറാൽ ജൈനസ്മാരകം",
    },
    description: {
      en: "On the rocky Thiruchanattu hill at Chitharal, Jain monks carved rows of Tirthankaras into an overhanging rock in the ninth century. A Bhagavathy temple was later built into the same rock, and the climb rewards you with views over paddy fields and rubber groves.",
      hi: "चितराल की चट्टानी तिरुच्चानत्तु पहाड़ी पर नौवीं सदी में जैन मुनियों ने एक झुकी हुई चट्टान पर तीर्थंकरों की पंक्तियाँ उकेरीं। बाद में उसी चट्टान में एक भगवती मंदिर बनाया गया, और चढ़ाई के बाद धान के खेतों और रबर के बाग़ों का सुंदर दृश्य मिलता है।",
      ml: "ചിതറാലിലെ തിരുച്ചാണത്തുമലയിൽ ഒൻപതാം നൂറ്റാണ്ടിൽ ജൈനസന്യാസിമാർ ഒരു പാറച്ചെരിവിൽ തീർത്ഥങ്കരന്മാരുടെ നിരകൾ കൊത്തിയെടുത്തു. പിന്നീട് അതേ പാറയിൽ ഒരു ഭഗവതിക്ഷേത്രം പണിതു; കയറ്റം കയറിയാൽ നെൽവയലുകളുടെയും റബർത്തോട്ടങ്ങളുടെയും മനോഹരദൃശ്യം കാണാം.",
    },
  },
];
