/**
 * The places the substitute fund service knows: provinces, the cities and municipalities of
 * each (Metro Manila's seventeen among them), their barangays with postal codes, and the
 * countries of the world. Everything is generated from one fixed seed, so every start gives
 * the same lists; barangays are generated per city the first time a city is asked for.
 *
 * Codes follow the fund's pattern: provinces 4 digits, cities and municipalities 6 (their
 * province's code and two more), barangays 9 (their city's code and three more), postal codes
 * 4. Names are in capitals, some with "Ñ", a few with "&".
 */

export interface Place {
  /**
   * Geography names are upper case, and lookups such as provinceCodeOf compare them exactly, so
   * changing the case here breaks those matches.
   */
  name: string;
  /**
   * Digits kept as text so that leading zeros survive, as in "0100" for the first province. For
   * countries it holds two letters instead, or an empty string for the one item without a code.
   */
  code: string;
}

/**
 * The inherited code starts with provinceCode and adds the city's position in its province,
 * counted from 01. barangaysOf turns barangayCount and postalBase into the actual barangay
 * records.
 */
export interface City extends Place {
  /**
   * For Metro Manila's cities this is "1339", which has no entry in Geography.provinces, so
   * provinceNameOf treats it separately.
   */
  provinceCode: string;
  /** How many barangays the city has. */
  barangayCount: number;
  /** Postal code of its first barangay; the others count on from it. */
  postalBase: number;
}

/**
 * Built by barangaysOf rather than stored in Geography. The first six digits of the code equal
 * cityCode, and findBarangay relies on that prefix.
 */
export interface Barangay extends Place {
  /** Unset for the one barangay the fund holds without a postal code. */
  postalCode?: string;
  cityCode: string;
}

/**
 * The same City objects sit in cityByCode and in the per-province or Metro Manila lists, so a
 * change made through one of them shows in the others.
 */
export interface Geography {
  provinces: Place[];
  /** Cities and municipalities of each province, by the province's code. */
  citiesByProvince: Map<string, City[]>;
  /** Metro Manila's seventeen cities and municipality, in the fund's order. */
  metroManila: City[];
  /** Every city and municipality, Metro Manila's included, by code. */
  cityByCode: Map<string, City>;
  /**
   * The COUNTRIES array itself, not a copy. It is a fixed table and uses no random draws.
   */
  countries: Place[];
}

/** The seed every list is drawn from. */
export const GEOGRAPHY_SEED = 20240917;

/** The city with the most barangays, numbered like the capital's. */
export const LARGEST_CITY_CODE = '133901';
/**
 * Has to stay at 999 or below, because barangay codes leave three digits for the running number.
 */
export const LARGEST_CITY_BARANGAYS = 897;
/**
 * Must remain the first four digits of LARGEST_CITY_CODE, since buildMetroManila appends "01" to
 * it for the first city. It must also differ from the generated province codes, which run from
 * 0100 to 1060.
 */
export const METRO_MANILA_PROVINCE_CODE = '1339';

/** The province whose first municipality's second barangay ("…002") has no postal code. */
export const PROVINCE_WITH_UNCODED_BARANGAY = 'DINAGAT ISLANDS';
/** The province whose first city's third barangay has "&" in its name. */
export const PROVINCE_WITH_AMPERSAND_BARANGAY = 'CEBU';
/**
 * Replaces the drawn name when barangaysOf reaches the third barangay of that city, code
 * 038801003.
 */
export const AMPERSAND_BARANGAY = 'SAN ROQUE & STA. CRUZ';
/** The country item that has no code. */
export const COUNTRY_WITHOUT_CODE = 'ANTARCTICA';

/** mulberry32: a small, fast generator good enough for seeded test data. */
export function seededRandom(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer. Each returned function keeps its own state, so
  // separate generators don't disturb one another.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 2^32; the lines after it only scramble a
    // copy, so the sequence depends on nothing but the seed and the number of calls.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose them
    // to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before dividing by 2^32, so the result is at least 0
    // and below 1. pick and between need that upper limit to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite the return
 * type.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Both ends are included: between(random, 3, 5) gives 3, 4 or 5. It uses one draw.
 */
function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * Pads but never cuts, so a number wider than the width would lengthen the code and break the
 * fixed prefixes.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The position sets the code: 100 plus 12 times the index, so CEBU at index 24 is 0388. Inserting
 * or reordering names changes the codes after that point and hands the random draws to different
 * provinces.
 */
const PROVINCE_NAMES = [
  'ABRA',
  'AGUSAN DEL NORTE',
  'AGUSAN DEL SUR',
  'AKLAN',
  'ALBAY',
  'ANTIQUE',
  'APAYAO',
  'AURORA',
  'BASILAN',
  'BATAAN',
  'BATANES',
  'BATANGAS',
  'BENGUET',
  'BILIRAN',
  'BOHOL',
  'BUKIDNON',
  'BULACAN',
  'CAGAYAN',
  'CAMARINES NORTE',
  'CAMARINES SUR',
  'CAMIGUIN',
  'CAPIZ',
  'CATANDUANES',
  'CAVITE',
  'CEBU',
  'COTABATO',
  'DAVAO DE ORO',
  'DAVAO DEL NORTE',
  'DAVAO DEL SUR',
  'DAVAO OCCIDENTAL',
  'DAVAO ORIENTAL',
  'DINAGAT ISLANDS',
  'EASTERN SAMAR',
  'GUIMARAS',
  'IFUGAO',
  'ILOCOS NORTE',
  'ILOCOS SUR',
  'ILOILO',
  'ISABELA',
  'KALINGA',
  'LA UNION',
  'LAGUNA',
  'LANAO DEL NORTE',
  'LANAO DEL SUR',
  'LEYTE',
  'MAGUINDANAO',
  'MARINDUQUE',
  'MASBATE',
  'MISAMIS OCCIDENTAL',
  'MISAMIS ORIENTAL',
  'MOUNTAIN PROVINCE',
  'NEGROS OCCIDENTAL',
  'NEGROS ORIENTAL',
  'NORTHERN SAMAR',
  'NUEVA ECIJA',
  'NUEVA VIZCAYA',
  'OCCIDENTAL MINDORO',
  'ORIENTAL MINDORO',
  'PALAWAN',
  'PAMPANGA',
  'PANGASINAN',
  'QUEZON',
  'QUIRINO',
  'RIZAL',
  'ROMBLON',
  'SAMAR',
  'SARANGANI',
  'SIQUIJOR',
  'SORSOGON',
  'SOUTH COTABATO',
  'SOUTHERN LEYTE',
  'SULTAN KUDARAT',
  'SULU',
  'SURIGAO DEL NORTE',
  'SURIGAO DEL SUR',
  'TARLAC',
  'TAWI-TAWI',
  'ZAMBALES',
  'ZAMBOANGA DEL NORTE',
  'ZAMBOANGA DEL SUR',
  'ZAMBOANGA SIBUGAY',
];

/**
 * The position gives the last two digits of the code, and index 0 also receives the special
 * barangay count and postal code. CITY OF MANILA therefore has to stay first.
 */
const METRO_MANILA_NAMES = [
  'CITY OF MANILA',
  'CITY OF MANDALUYONG',
  'CITY OF MARIKINA',
  'CITY OF PASIG',
  'QUEZON CITY',
  'CITY OF SAN JUAN',
  'CALOOCAN CITY',
  'CITY OF MALABON',
  'CITY OF NAVOTAS',
  'CITY OF VALENZUELA',
  'CITY OF LAS PIÑAS',
  'CITY OF MAKATI',
  'CITY OF MUNTINLUPA',
  'CITY OF PARAÑAQUE',
  'PASAY CITY',
  'PATEROS',
  'CITY OF TAGUIG',
];

/**
 * pick scales a draw by the list length, so adding or removing an entry in this or the other word
 * lists changes generated names even though the seed is the same.
 */
const SAINTS = [
  'JOSE',
  'ISIDRO',
  'MIGUEL',
  'NICOLAS',
  'PABLO',
  'RAFAEL',
  'VICENTE',
  'MATEO',
  'LUIS',
  'ROQUE',
  'ANTONIO',
  'FERNANDO',
  'CARLOS',
  'JUAN',
  'MARCELINO',
  'TOMAS',
  'MANUEL',
  'AGUSTIN',
  'ANDRES',
  'LORENZO',
  'FRANCISCO',
  'PEDRO',
  'GABRIEL',
  'DIONISIO',
  'NARCISO',
  'QUINTIN',
  'REMIGIO',
];
const SANTAS = ['ROSA', 'MARIA', 'CRUZ', 'BARBARA', 'ANA', 'CATALINA', 'TERESITA', 'LUCIA', 'FE'];
const SYLLABLES = [
  'BA',
  'LA',
  'MA',
  'TA',
  'GA',
  'SI',
  'BU',
  'CA',
  'DA',
  'PA',
  'NA',
  'LI',
  'LU',
  'MO',
  'TI',
  'RA',
  'GO',
  'PI',
  'YO',
  'HA',
  'BI',
  'CO',
  'SU',
  'TU',
  'NU',
  'DI',
  'KA',
  'KI',
  'BO',
  'PO',
  'NI',
  'ÑA',
];
/**
 * The empty entry lets a name end on its last syllable.
 */
const ENDINGS = ['NG', 'N', 'S', 'Y', 'G', 'O', 'AN', 'ON', 'AY', ''];
const BARANGAY_WORDS = [
  'POBLACION',
  'BAGONG SILANG',
  'MABINI',
  'RIZAL',
  'BONIFACIO',
  'MALVAR',
  'LIBERTAD',
  'MAHARLIKA',
  'BAGUMBAYAN',
  'CAMPO',
  'ILAYA',
  'IBABA',
  'PAG-ASA',
  'MAGSAYSAY',
  'STO. NIÑO',
  'LOURDES',
  'CONCEPCION',
  'VILLA',
  'PROPER',
  'PULO',
  'SAMPALOC',
  'TALISAY',
  'MALIGAYA',
  'MAPAYAPA',
];

/**
 * Joins two to four syllables and an ending. The number of draws varies with the syllable count,
 * so editing this shifts what later callers of the same generator receive.
 */
function nativeName(random: () => number): string {
  let name = '';
  const count = between(random, 2, 4);
  for (let i = 0; i < count; i += 1) name += pick(random, SYLLABLES);
  return name + pick(random, ENDINGS);
}

/**
 * One roll is compared with cumulative limits: 18% SAN, 8% SANTA, 4% NEW, 3% GENERAL and the
 * remaining 67% a plain native name. The order of the tests matters, as each limit assumes the
 * earlier ones failed.
 */
function townName(random: () => number): string {
  const roll = random();
  if (roll < 0.18) return `SAN ${pick(random, SAINTS)}`;
  if (roll < 0.26) return `SANTA ${pick(random, SANTAS)}`;
  if (roll < 0.3) return `NEW ${nativeName(random)}`;
  if (roll < 0.33)
    return `GENERAL ${pick(random, ['LUNA', 'TINIO', 'NAKAR', 'SANTOS', 'MACARTHUR'])}`;
  return nativeName(random);
}

/**
 * Draws again until the name is new, and records it in the caller's set. The maker must be able to
 * produce more names than are requested, or the loop doesn't end. Repeated attempts use up draws
 * but remain reproducible.
 */
function uniqueName(taken: Set<string>, make: () => string): string {
  for (;;) {
    const name = make();
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

function buildCities(random: () => number, provinces: readonly Place[]): Map<string, City[]> {
  const byProvince = new Map<string, City[]>();
  // Declared outside the province loop so that postal codes keep climbing from one province to the
  // next.
  let postal = 1100;
  for (const province of provinces) {
    // A new set for each province, so two provinces may share a town name but one province may not
    // repeat it.
    const taken = new Set<string>();
    // The upper limit of 32 keeps the city number within its two digits.
    const count = between(random, 8, 32);
    const cities: City[] = [];
    for (let i = 1; i <= count; i += 1) {
      const isCity = random() < 0.12;
      // Uniqueness is checked on the name without its prefix, so a province can't hold both "CITY
      // OF X" and "X".
      const base = uniqueName(taken, () => townName(random));
      // Steps by 3 to 5, starting again at 1100 once 9800 is reached. The largest possible value
      // is 9799 + 5 = 9804, so it stays at four digits. The restart makes no draw.
      postal = postal >= 9800 ? 1100 : postal + between(random, 3, 5);
      cities.push({
        name: isCity ? `CITY OF ${base}` : base,
        code: `${province.code}${pad(i, 2)}`,
        provinceCode: province.code,
        barangayCount: between(random, 8, 45),
        postalBase: postal,
      });
    }
    byProvince.set(province.code, cities);
  }
  return byProvince;
}

/**
 * Index 0 takes fixed values and makes no draw; the others draw a barangay count and get postal
 * codes 1420, 1440 and so on up to 1720.
 */
function buildMetroManila(random: () => number): City[] {
  return METRO_MANILA_NAMES.map((name, i) => ({
    name,
    code: `${METRO_MANILA_PROVINCE_CODE}${pad(i + 1, 2)}`,
    provinceCode: METRO_MANILA_PROVINCE_CODE,
    barangayCount: i === 0 ? LARGEST_CITY_BARANGAYS : between(random, 9, 140),
    postalBase: i === 0 ? 1000 : 1400 + i * 20,
  }));
}

/**
 * Shared by the whole module. Callers receive this same object, so whatever they change in it
 * lasts until the process ends.
 */
let built: Geography | undefined;

/** The seeded geography, built on first use. */
export function geography(): Geography {
  if (built) return built;
  // One generator feeds both builders, so their order is part of the result: calling
  // buildMetroManila first would change the cities of the provinces as well.
  const random = seededRandom(GEOGRAPHY_SEED);
  const provinces = PROVINCE_NAMES.map((name, i) => ({ name, code: pad(100 + i * 12, 4) }));
  const citiesByProvince = buildCities(random, provinces);
  const metroManila = buildMetroManila(random);
  const cityByCode = new Map<string, City>();
  // Metro Manila isn't in citiesByProvince and has to be added separately, or barangaysOf would
  // find none of its cities.
  for (const city of metroManila) cityByCode.set(city.code, city);
  for (const cities of citiesByProvince.values()) {
    for (const city of cities) cityByCode.set(city.code, city);
  }
  // Stored only when complete. COUNTRIES is declared further down, so geography() can't be called
  // while this module is still loading.
  built = { provinces, citiesByProvince, metroManila, cityByCode, countries: COUNTRIES };
  return built;
}

/**
 * An FNV-1a style hash, XOR then multiply, started from GEOGRAPHY_SEED. Giving each city its own
 * seed makes its barangays independent of the order in which cities are requested.
 */
function seedOf(code: string): number {
  let hash = GEOGRAPHY_SEED;
  for (let i = 0; i < code.length; i += 1) hash = Math.imul(hash ^ code.charCodeAt(i), 16777619);
  return hash >>> 0;
}

const barangayCache = new Map<string, Barangay[]>();

/** The barangays of a city, in the fund's order; an unknown code has none. */
export function barangaysOf(cityCode: string): Barangay[] {
  const cached = barangayCache.get(cityCode);
  if (cached) return cached;
  const city = geography().cityByCode.get(cityCode);
  // The empty list isn't cached, so requests for unknown codes don't make the cache grow.
  if (!city) return [];
  const random = seededRandom(seedOf(cityCode));
  const taken = new Set<string>();
  const numbered = city.code === LARGEST_CITY_CODE;
  // An unknown province name gives the code '', which has no cities, so the result is undefined
  // and matches no city.
  const firstCity = (province: string) =>
    geography().citiesByProvince.get(provinceCodeOf(province))?.[0]?.code;
  const uncodedIn = firstCity(PROVINCE_WITH_UNCODED_BARANGAY);
  const ampersandIn = firstCity(PROVINCE_WITH_AMPERSAND_BARANGAY);
  const barangays: Barangay[] = [];
  for (let i = 1; i <= city.barangayCount; i += 1) {
    // The capital's names are numbered without any draws. Elsewhere the first is fixed, and each
    // later one is, with even chance, a common word or a native name.
    const name = numbered
      ? `BARANGAY ${i}`
      : i === 1
        ? 'POBLACION'
        : uniqueName(taken, () =>
            random() < 0.5 ? pick(random, BARANGAY_WORDS) : nativeName(random),
          );
    // The capital's barangays are spread over its districts' postal codes.
    const postal = numbered ? city.postalBase + Math.floor((i - 1) / 50) : city.postalBase;
    // The third name in the ampersand city is drawn even though it is replaced, so the names after
    // it don't depend on the replacement. In the capital the postal code rises every 50 barangays:
    // number 51 gets 1001 and number 897 gets 1017. Elsewhere all barangays use the city's
    // postalBase.
    const barangay: Barangay = {
      name: city.code === ampersandIn && i === 3 ? AMPERSAND_BARANGAY : name,
      code: `${city.code}${pad(i, 3)}`,
      postalCode: pad(postal, 4),
      cityCode: city.code,
    };
    // Removes the property itself instead of setting it to undefined. With DINAGAT ISLANDS at
    // 0472, this is barangay 047201002.
    if (city.code === uncodedIn && i === 2) delete barangay.postalCode;
    barangays.push(barangay);
  }
  // Later calls return this same array, so callers that want to sort or edit it should copy it
  // first.
  barangayCache.set(cityCode, barangays);
  return barangays;
}

/** The barangay a 9-digit code names. */
export function findBarangay(code: string): Barangay | undefined {
  // The first six digits select the city, whose whole list is generated if needed, then the full
  // code must match. 133901042 gives BARANGAY 42; a code that is too short or too long gives
  // undefined.
  return barangaysOf(code.slice(0, 6)).find((barangay) => barangay.code === code);
}

/**
 * Returns '' when no name matches exactly, which includes "METRO MANILA".
 */
export function provinceCodeOf(name: string): string {
  return geography().provinces.find((province) => province.name === name)?.code ?? '';
}

/** The province (or "METRO MANILA") a city lies in. */
export function provinceNameOf(city: City): string {
  // Has to come before the lookup, which would find no province for 1339 and return ''.
  if (city.provinceCode === METRO_MANILA_PROVINCE_CODE) return 'METRO MANILA';
  return geography().provinces.find((province) => province.code === city.provinceCode)?.name ?? '';
}

/** Countries with their two-letter codes; one item has no code at all. */
const COUNTRIES: Place[] = [
  ['AF', 'AFGHANISTAN'],
  ['AL', 'ALBANIA'],
  ['DZ', 'ALGERIA'],
  ['AD', 'ANDORRA'],
  ['AO', 'ANGOLA'],
  ['', COUNTRY_WITHOUT_CODE],
  ['AG', 'ANTIGUA AND BARBUDA'],
  ['AR', 'ARGENTINA'],
  ['AM', 'ARMENIA'],
  ['AU', 'AUSTRALIA'],
  ['AT', 'AUSTRIA'],
  ['AZ', 'AZERBAIJAN'],
  ['BS', 'BAHAMAS'],
  ['BH', 'BAHRAIN'],
  ['BD', 'BANGLADESH'],
  ['BB', 'BARBADOS'],
  ['BY', 'BELARUS'],
  ['BE', 'BELGIUM'],
  ['BZ', 'BELIZE'],
  ['BJ', 'BENIN'],
  ['BT', 'BHUTAN'],
  ['BO', 'BOLIVIA'],
  ['BA', 'BOSNIA AND HERZEGOVINA'],
  ['BW', 'BOTSWANA'],
  ['BR', 'BRAZIL'],
  ['BN', 'BRUNEI DARUSSALAM'],
  ['BG', 'BULGARIA'],
  ['BF', 'BURKINA FASO'],
  ['BI', 'BURUNDI'],
  ['CV', 'CABO VERDE'],
  ['KH', 'CAMBODIA'],
  ['CM', 'CAMEROON'],
  ['CA', 'CANADA'],
  ['CF', 'CENTRAL AFRICAN REPUBLIC'],
  ['TD', 'CHAD'],
  ['CL', 'CHILE'],
  ['CN', 'CHINA'],
  ['CO', 'COLOMBIA'],
  ['KM', 'COMOROS'],
  ['CG', 'CONGO'],
  ['CD', 'CONGO, DEMOCRATIC REPUBLIC OF THE'],
  ['CR', 'COSTA RICA'],
  ['CI', "CÔTE D'IVOIRE"],
  ['HR', 'CROATIA'],
  ['CU', 'CUBA'],
  ['CY', 'CYPRUS'],
  ['CZ', 'CZECHIA'],
  ['DK', 'DENMARK'],
  ['DJ', 'DJIBOUTI'],
  ['DM', 'DOMINICA'],
  ['DO', 'DOMINICAN REPUBLIC'],
  ['EC', 'ECUADOR'],
  ['EG', 'EGYPT'],
  ['SV', 'EL SALVADOR'],
  ['GQ', 'EQUATORIAL GUINEA'],
  ['ER', 'ERITREA'],
  ['EE', 'ESTONIA'],
  ['SZ', 'ESWATINI'],
  ['ET', 'ETHIOPIA'],
  ['FJ', 'FIJI'],
  ['FI', 'FINLAND'],
  ['FR', 'FRANCE'],
  ['GA', 'GABON'],
  ['GM', 'GAMBIA'],
  ['GE', 'GEORGIA'],
  ['DE', 'GERMANY'],
  ['GH', 'GHANA'],
  ['GR', 'GREECE'],
  ['GD', 'GRENADA'],
  ['GU', 'GUAM'],
  ['GT', 'GUATEMALA'],
  ['GN', 'GUINEA'],
  ['GW', 'GUINEA-BISSAU'],
  ['GY', 'GUYANA'],
  ['HT', 'HAITI'],
  ['HN', 'HONDURAS'],
  ['HK', 'HONG KONG'],
  ['HU', 'HUNGARY'],
  ['IS', 'ICELAND'],
  ['IN', 'INDIA'],
  ['ID', 'INDONESIA'],
  ['IR', 'IRAN'],
  ['IQ', 'IRAQ'],
  ['IE', 'IRELAND'],
  ['IL', 'ISRAEL'],
  ['IT', 'ITALY'],
  ['JM', 'JAMAICA'],
  ['JP', 'JAPAN'],
  ['JO', 'JORDAN'],
  ['KZ', 'KAZAKHSTAN'],
  ['KE', 'KENYA'],
  ['KI', 'KIRIBATI'],
  ['KP', 'KOREA, NORTH'],
  ['KR', 'KOREA, SOUTH'],
  ['KW', 'KUWAIT'],
  ['KG', 'KYRGYZSTAN'],
  ['LA', 'LAOS'],
  ['LV', 'LATVIA'],
  ['LB', 'LEBANON'],
  ['LS', 'LESOTHO'],
  ['LR', 'LIBERIA'],
  ['LY', 'LIBYA'],
  ['LI', 'LIECHTENSTEIN'],
  ['LT', 'LITHUANIA'],
  ['LU', 'LUXEMBOURG'],
  ['MO', 'MACAO'],
  ['MG', 'MADAGASCAR'],
  ['MW', 'MALAWI'],
  ['MY', 'MALAYSIA'],
  ['MV', 'MALDIVES'],
  ['ML', 'MALI'],
  ['MT', 'MALTA'],
  ['MH', 'MARSHALL ISLANDS'],
  ['MR', 'MAURITANIA'],
  ['MU', 'MAURITIUS'],
  ['MX', 'MEXICO'],
  ['FM', 'MICRONESIA'],
  ['MD', 'MOLDOVA'],
  ['MC', 'MONACO'],
  ['MN', 'MONGOLIA'],
  ['ME', 'MONTENEGRO'],
  ['MA', 'MOROCCO'],
  ['MZ', 'MOZAMBIQUE'],
  ['MM', 'MYANMAR'],
  ['NA', 'NAMIBIA'],
  ['NR', 'NAURU'],
  ['NP', 'NEPAL'],
  ['NL', 'NETHERLANDS'],
  ['NZ', 'NEW ZEALAND'],
  ['NI', 'NICARAGUA'],
  ['NE', 'NIGER'],
  ['NG', 'NIGERIA'],
  ['MK', 'NORTH MACEDONIA'],
  ['MP', 'NORTHERN MARIANA ISLANDS'],
  ['NO', 'NORWAY'],
  ['OM', 'OMAN'],
  ['PK', 'PAKISTAN'],
  ['PW', 'PALAU'],
  ['PS', 'PALESTINE'],
  ['PA', 'PANAMA'],
  ['PG', 'PAPUA NEW GUINEA'],
  ['PY', 'PARAGUAY'],
  ['PE', 'PERU'],
  ['PL', 'POLAND'],
  ['PT', 'PORTUGAL'],
  ['PR', 'PUERTO RICO'],
  ['QA', 'QATAR'],
  ['RO', 'ROMANIA'],
  ['RU', 'RUSSIA'],
  ['RW', 'RWANDA'],
  ['KN', 'SAINT KITTS AND NEVIS'],
  ['LC', 'SAINT LUCIA'],
  ['VC', 'SAINT VINCENT AND THE GRENADINES'],
  ['WS', 'SAMOA'],
  ['SM', 'SAN MARINO'],
  ['ST', 'SAO TOME AND PRINCIPE'],
  ['SA', 'SAUDI ARABIA'],
  ['SN', 'SENEGAL'],
  ['RS', 'SERBIA'],
  ['SC', 'SEYCHELLES'],
  ['SL', 'SIERRA LEONE'],
  ['SG', 'SINGAPORE'],
  ['SK', 'SLOVAKIA'],
  ['SI', 'SLOVENIA'],
  ['SB', 'SOLOMON ISLANDS'],
  ['SO', 'SOMALIA'],
  ['ZA', 'SOUTH AFRICA'],
  ['SS', 'SOUTH SUDAN'],
  ['ES', 'SPAIN'],
  ['LK', 'SRI LANKA'],
  ['SD', 'SUDAN'],
  ['SR', 'SURINAME'],
  ['SE', 'SWEDEN'],
  ['CH', 'SWITZERLAND'],
  ['SY', 'SYRIA'],
  ['TW', 'TAIWAN'],
  ['TJ', 'TAJIKISTAN'],
  ['TZ', 'TANZANIA'],
  ['TH', 'THAILAND'],
  ['TL', 'TIMOR-LESTE'],
  ['TG', 'TOGO'],
  ['TO', 'TONGA'],
  ['TT', 'TRINIDAD AND TOBAGO'],
  ['TN', 'TUNISIA'],
  ['TR', 'TÜRKIYE'],
  ['TM', 'TURKMENISTAN'],
  ['TV', 'TUVALU'],
  ['UG', 'UGANDA'],
  ['UA', 'UKRAINE'],
  ['AE', 'UNITED ARAB EMIRATES'],
  ['GB', 'UNITED KINGDOM'],
  ['US', 'UNITED STATES OF AMERICA'],
  ['UY', 'URUGUAY'],
  ['UZ', 'UZBEKISTAN'],
  ['VU', 'VANUATU'],
  ['VA', 'VATICAN CITY'],
  ['VE', 'VENEZUELA'],
  ['VN', 'VIET NAM'],
  ['YE', 'YEMEN'],
  ['ZM', 'ZAMBIA'],
  ['ZW', 'ZIMBABWE'],
].map(([code, name]) => ({ code, name }));
