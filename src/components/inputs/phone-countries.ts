import { appLanguageOf } from '../../locale/app-languages';
import type { AppLocale } from '../../locale/locale-name';

/** Every ISO 3166-1 alpha-2 code. */
const ISO_3166_ALPHA_2 = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR ' +
  'GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP ' +
  'KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT ' +
  'MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW ' +
  'SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ ' +
  'UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW'
).split(' ');

const UNSUPPORTED = new Set(['BQ', 'CW', 'EH', 'PR', 'SX', 'UM']);

/** The countries a phone number may belong to: all but BQ, CW, EH, PR, SX and UM. */
export const supportedCountries: readonly string[] = ISO_3166_ALPHA_2.filter((code) => !UNSUPPORTED.has(code));

/** The countries a phone number may be placed in (`regionOfPhone`). */
export const supported: ReadonlySet<string> = new Set(supportedCountries);

/**
 * Each dial code with the countries that share it, as the phone-number library's metadata has
 * them (a Vitest holds the two to the same answers). The field shows its country's code as it
 * is drawn; the library itself, with its 120 KB of metadata, loads once the page is up.
 */
const DIAL_CODES = (
  '1:AG,AI,AS,BB,BM,BS,CA,DM,DO,GD,GU,JM,KN,KY,LC,MP,MS,PR,SX,TC,TT,US,VC,VG,VI 7:KZ,RU 20:EG 27:ZA ' +
  '30:GR 31:NL 32:BE 33:FR 34:ES 36:HU 39:IT,VA 40:RO 41:CH 43:AT 44:GB,GG,IM,JE 45:DK 46:SE 47:NO,SJ ' +
  '48:PL 49:DE 51:PE 52:MX 53:CU 54:AR 55:BR 56:CL 57:CO 58:VE 60:MY 61:AU,CC,CX 62:ID 63:PH 64:NZ ' +
  '65:SG 66:TH 81:JP 82:KR 84:VN 86:CN 90:TR 91:IN 92:PK 93:AF 94:LK 95:MM 98:IR 211:SS 212:EH,MA ' +
  '213:DZ 216:TN 218:LY 220:GM 221:SN 222:MR 223:ML 224:GN 225:CI 226:BF 227:NE 228:TG 229:BJ 230:MU ' +
  '231:LR 232:SL 233:GH 234:NG 235:TD 236:CF 237:CM 238:CV 239:ST 240:GQ 241:GA 242:CG 243:CD 244:AO ' +
  '245:GW 246:IO 247:AC 248:SC 249:SD 250:RW 251:ET 252:SO 253:DJ 254:KE 255:TZ 256:UG 257:BI 258:MZ ' +
  '260:ZM 261:MG 262:RE,YT 263:ZW 264:NA 265:MW 266:LS 267:BW 268:SZ 269:KM 290:SH,TA 291:ER 297:AW ' +
  '298:FO 299:GL 350:GI 351:PT 352:LU 353:IE 354:IS 355:AL 356:MT 357:CY 358:AX,FI 359:BG 370:LT 371:LV ' +
  '372:EE 373:MD 374:AM 375:BY 376:AD 377:MC 378:SM 380:UA 381:RS 382:ME 383:XK 385:HR 386:SI 387:BA ' +
  '389:MK 420:CZ 421:SK 423:LI 500:FK 501:BZ 502:GT 503:SV 504:HN 505:NI 506:CR 507:PA 508:PM 509:HT ' +
  '590:BL,GP,MF 591:BO 592:GY 593:EC 594:GF 595:PY 596:MQ 597:SR 598:UY 599:BQ,CW 670:TL 672:NF 673:BN ' +
  '674:NR 675:PG 676:TO 677:SB 678:VU 679:FJ 680:PW 681:WF 682:CK 683:NU 685:WS 686:KI 687:NC 688:TV ' +
  '689:PF 690:TK 691:FM 692:MH 850:KP 852:HK 853:MO 855:KH 856:LA 880:BD 886:TW 960:MV 961:LB 962:JO ' +
  '963:SY 964:IQ 965:KW 966:SA 967:YE 968:OM 970:PS 971:AE 972:IL 973:BH 974:QA 975:BT 976:MN 977:NP ' +
  '992:TJ 993:TM 994:AZ 995:GE 996:KG 998:UZ'
).split(' ');

const dialCodeByCountry = new Map(DIAL_CODES.flatMap((entry) => {
  const [code, countries] = entry.split(':');
  return countries.split(',').map((country) => [country, `+${code}`] as const);
}));

/** The dial code of a country ("+49"), or none for a country without one. */
export function dialCodeOf(isoCode: string): string | undefined {
  return dialCodeByCountry.get(isoCode);
}

const DEPRECATED_REGIONS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The country a phone field starts with for the app's language: the locale's region, else by language. */
export function defaultCountryCodeByLocale(locale: AppLocale | undefined): string {
  if (!locale) return 'US';
  const region = locale.countryCode?.trim().toUpperCase();
  if (region) return DEPRECATED_REGIONS[region] ?? region;
  return appLanguageOf(locale.languageCode)?.homeCountry ?? 'US';
}

// Building a DisplayNames is far dearer than asking it: the list of countries asks one per
// country, so each language's is built once.
const regionNames = new Map<string, Intl.DisplayNames>();

function regionNamesIn(languageCode: string | undefined): Intl.DisplayNames {
  const key = languageCode ?? '';
  let names = regionNames.get(key);
  if (!names) {
    names = new Intl.DisplayNames(languageCode ? [languageCode] : undefined, { type: 'region' });
    regionNames.set(key, names);
  }
  return names;
}

/** The country's name in `languageCode`, the code itself when the platform has no name. */
export function countryName(isoCode: string, languageCode: string | undefined): string {
  try {
    return regionNamesIn(languageCode).of(isoCode) ?? isoCode;
  } catch {
    return isoCode;
  }
}
