/*
 * Holds the wording of the About and region pages in every language, along with the id of the film
 * they link to. about_pages.ts looks up one language's entry and renders both of its pages from
 * it, so the two pages of a language change together here. The addresses of the links are built
 * there; this table gives only their labels.
 */
import type { LanguageCode } from '../../shared/languages';

/**
 * Each string is plain text, not HTML: the renderer escapes it, so a tag or a reference such as
 * "&amp;" written here would appear literally on the page.
 */
export interface AboutTexts {
  /**
   * `title` goes into the document's title, `heading` into its `h1`, and each paragraph into a `p`
   * of its own, in this order. A test requires the app's name from the locale table in the title,
   * the heading and the first paragraph, so the list may not be empty even though its type allows
   * that.
   */
  readonly about: { readonly title: string; readonly heading: string; readonly paragraphs: readonly string[] };
  /**
   * Label of the link from the About page to the region page of the same language.
   */
  readonly regionLink: string;
  /**
   * Label only: the film behind it is the same in every language, as there is a single
   * REGION_VIDEO_ID.
   */
  readonly videoLink: string;
  /**
   * Same shape as `about` and rendered by the same template, but without the rule that the app's
   * name must appear.
   */
  readonly region: { readonly title: string; readonly heading: string; readonly paragraphs: readonly string[] };
  /**
   * Label of the one link on the region page, which leads to the About page of the same language.
   */
  readonly backLink: string;
}

/** The film about the whole region that the About page points to on the video service. */
export const REGION_VIDEO_ID = 'solvenna000';

/**
 * The Record type asks for an entry for every LanguageCode, so a language added to the shared list
 * does not compile until its texts are here. When the app's name changes in a locale table, the
 * texts of that language must follow. The test looks for the name as a substring, so an inflected
 * form passes as long as the name stands unchanged within it.
 */
export const ABOUT_TEXTS: Readonly<Record<LanguageCode, AboutTexts>> = {
  en: {
    about: {
      title: 'About Solvenna',
      heading: 'Solvenna — your guide to Thiruvananthapuram',
      paragraphs: [
        'Solvenna is a pocket guide to the temples, beaches, palaces, hills and backwaters of Thiruvananthapuram and the coast of southern Kerala. Browse the places by category, read about each one, watch its video and find the places around you on a map.',
        'Turn on alerts in Settings, and the guide tells you with a picture when you come close to a place worth seeing.',
      ],
    },
    regionLink: 'About the region',
    videoLink: 'Watch a film about the region',
    region: {
      title: 'Thiruvananthapuram and its coast',
      heading: 'Thiruvananthapuram and its coast',
      paragraphs: [
        'Thiruvananthapuram, the capital of Kerala, lies near the southern tip of India between the Arabian Sea and the Western Ghats. The old city grew around the Sree Padmanabhaswamy Temple and the fort of the kings of Travancore.',
        'Within an hour or two you reach the beaches of Kovalam and Varkala, the lakes of Vellayani and Akkulam, and the forest hills of Ponmudi and Agasthyarkoodam.',
      ],
    },
    backLink: 'Back to About',
  },
  hi: {
    about: {
      title: 'सोल्वेन्ना के बारे में',
      heading: 'सोल्वेन्ना — तिरुवनंतपुरम के लिए आपका गाइड',
      paragraphs: [
        'सोल्वेन्ना तिरुवनंतपुरम और दक्षिण केरल के तट के मंदिरों, समुद्र तटों, महलों, पहाड़ियों और बैकवॉटर की एक जेबी मार्गदर्शिका है। श्रेणी के अनुसार स्थान देखें, हर स्थान के बारे में पढ़ें, उसका वीडियो देखें और नक्शे पर अपने आस-पास के स्थान खोजें।',
        'सेटिंग्स में सूचनाएँ चालू करें, और जब आप किसी देखने लायक स्थान के पास पहुँचेंगे, तो गाइड एक चित्र के साथ आपको बताएगा।',
      ],
    },
    regionLink: 'इस क्षेत्र के बारे में',
    videoLink: 'क्षेत्र पर एक फ़िल्म देखें',
    region: {
      title: 'तिरुवनंतपुरम और उसका तट',
      heading: 'तिरुवनंतपुरम और उसका तट',
      paragraphs: [
        'केरल की राजधानी तिरुवनंतपुरम भारत के दक्षिणी छोर के पास, अरब सागर और पश्चिमी घाट के बीच बसा है। पुराना शहर श्री पद्मनाभस्वामी मंदिर और त्रावणकोर के राजाओं के किले के चारों ओर बसा।',
        'एक-दो घंटे में आप कोवलम और वर्कला के समुद्र तटों, वेल्लायणी और आक्कुलम की झीलों और पोन्मुडी व अगस्त्यकूडम की वनों से ढकी पहाड़ियों तक पहुँच सकते हैं।',
      ],
    },
    backLink: 'परिचय पर वापस जाएँ',
  },
  ml: {
    about: {
      title: 'സോൾവെന്നയെക്കുറിച്ച്',
      heading: 'സോൾവെന്ന — തിരുവനന്തപുരത്തേക്കുള്ള നിങ്ങളുടെ വഴികാട്ടി',
      paragraphs: [
        'തിരുവനന്തപുരത്തെയും തെക്കൻ കേരളതീരത്തെയും ക്ഷേത്രങ്ങൾ, കടൽത്തീരങ്ങൾ, കൊട്ടാരങ്ങൾ, മലകൾ, കായലുകൾ എന്നിവയിലേക്കുള്ള ഒരു കൈപ്പുസ്തകമാണ് സോൾവെന്ന. വിഭാഗമനുസരിച്ച് സ്ഥലങ്ങൾ കാണുക, ഓരോന്നിനെക്കുറിച്ചും വായിക്കുക, അതിന്റെ വീഡിയോ കാണുക, നിങ്ങളുടെ അടുത്തുള്ള സ്ഥലങ്ങൾ ഭൂപടത്തിൽ കണ്ടെത്തുക.',
        'ക്രമീകരണങ്ങളിൽ അറിയിപ്പുകൾ ഓണാക്കിയാൽ, കാണേണ്ട ഒരു സ്ഥലത്തിനടുത്ത് എത്തുമ്പോൾ ഒരു ചിത്രത്തോടെ ഈ വഴികാട്ടി നിങ്ങളെ അറിയിക്കും.',
      ],
    },
    regionLink: 'ഈ പ്രദേശത്തെക്കുറിച്ച്',
    videoLink: 'പ്രദേശത്തെക്കുറിച്ചുള്ള വീഡിയോ കാണുക',
    region: {
      title: 'തിരുവനന്തപുരവും തീരദേശവും',
      heading: 'തിരുവനന്തപുരവും തീരദേശവും',
      paragraphs: [
        'കേരളത്തിന്റെ തലസ്ഥാനമായ തിരുവനന്തപുരം ഇന്ത്യയുടെ തെക്കേ അറ്റത്തിനടുത്ത്, അറബിക്കടലിനും പശ്ചിമഘട്ടത്തിനും ഇടയിലാണ്. ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രത്തിനും തിരുവിതാംകൂർ രാജാക്കന്മാരുടെ കോട്ടയ്ക്കും ചുറ്റുമായാണ് പഴയ നഗരം വളർന്നത്.',
        'ഒന്നോ രണ്ടോ മണിക്കൂറിനുള്ളിൽ കോവളം, വർക്കല കടൽത്തീരങ്ങളിലും വെള്ളായണി, ആക്കുളം കായലുകളിലും പൊന്മുടി, അഗസ്ത്യകൂടം മലനിരകളിലും എത്താം.',
      ],
    },
    backLink: 'ആമുഖത്തിലേക്ക് മടങ്ങുക',
  },
};
