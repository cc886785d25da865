/**
 * Branch offices answered by getBranches. Some addresses hold "&" (one of them twice), some
 * telephones are "x"/"X", one branch has no name element and one has no telephone element.
 */

export interface Branch {
  /**
   * Undefined means the branch has no name element: `writeElements` in reply.ts leaves undefined
   * values out, while an empty string would still be written as an empty element.
   */
  branchName?: string;
  street: string;
  brgy: string;
  province: string;
  townCity: string;
  /**
   * Not a column of the seed rows; `toBranch` and `loadTestBranches` fill in the same constant.
   */
  country: string;
  postalCode: string;
  /**
   * Undefined and "x" are different cases: the first means no element, the second is ordinary text
   * that reaches the reader as it is.
   */
  phoneNumber?: string;
  /**
   * Coordinates are text, so trailing zeros survive: '121.0630' as a number would print as
   * 121.063.
   */
  posLatitude: string;
  posLongtitude: string;
}

/** The city whose search answers LOAD_TEST_COUNT generated branches. */
export const LOAD_TEST_CITY = 'LOADTEST';
/**
 * Serves as the default count of `loadTestBranches`; a caller can ask for fewer.
 */
export const LOAD_TEST_COUNT = 2000;

/**
 * Columns are matched by position alone, and nearly all are strings, so the compiler will not
 * notice two swapped ones, such as latitude and longitude. The labels are documentation only. Name
 * and telephone must be written as an explicit undefined when absent, because leaving the entry
 * out would shift the columns after it.
 */
type Row = [
  name: string | undefined,
  street: string,
  brgy: string,
  province: string,
  townCity: string,
  postalCode: string,
  phone: string | undefined,
  lat: string,
  lng: string,
];

// prettier-ignore
const rows: Row[] = [
  ['Quezon City Main', 'East Avenue', 'Pinyahan', 'Metro Manila', 'Quezon City', '1100', '(02) 8920-6401', '14.6476', '121.0486'],
  ['Cubao', 'Aurora Blvd. & EDSA', 'Socorro', 'Metro Manila', 'Quezon City', '1109', '(02) 8911-2233', '14.6197', '121.0537'],
  ['Novaliches', 'Quirino Highway', 'San Bartolome', 'Metro Manila', 'Quezon City', '1116', 'x', '14.7286', '121.0417'],
  ['Fairview', 'Regalado Ave. corner Mindanao Ave.', 'Greater Lagro', 'Metro Manila', 'Quezon City', '1118', '(02) 8935-1120', '14.7312', '121.0630'],
  ['Diliman', 'Commonwealth Avenue', 'Old Capitol Site', 'Metro Manila', 'Quezon City', '1101', '(02) 8926-0012', '14.6537', '121.0499'],
  ['Project 8', 'Congressional Avenue', 'Bahay Toro', 'Metro Manila', 'Quezon City', '1106', 'X', '14.6713', '121.0284'],
  ['Manila Main', 'Taft Avenue', 'Ermita', 'Metro Manila', 'Manila', '1000', '(02) 8524-1122', '14.5832', '120.9849'],
  ['Tondo', 'Rizal Ave. & Tayuman St. & Abad Santos Ave.', 'Barangay 210', 'Metro Manila', 'Manila', '1012', '(02) 8253-4410', '14.6174', '120.9822'],
  ['Sampaloc', 'España Blvd.', 'Barangay 472', 'Metro Manila', 'Manila', '1008', '(02) 8731-0090', '14.6093', '120.9932'],
  ['Binondo', 'Quintin Paredes St.', 'San Nicolas & Binondo', 'Metro Manila', 'Manila', '1006', '(02) 8242-7781', '14.6006', '120.9745'],
  ['Sta. Ana', 'Pedro Gil St.', 'Barangay 776', 'Metro Manila', 'Manila', '1009', 'x', '14.5806', '121.0115'],
  ['Makati Main', 'Ayala Avenue', 'San Lorenzo', 'Metro Manila', 'Makati', '1223', '(02) 8817-5500', '14.5547', '121.0244'],
  ['Guadalupe', 'EDSA & J.P. Rizal Ext.', 'Guadalupe Nuevo', 'Metro Manila', 'Makati', '1212', '(02) 8882-1402', '14.5663', '121.0454'],
  ['Buendia', 'Sen. Gil Puyat Avenue', 'Palanan', 'Metro Manila', 'Makati', '1235', '(02) 8831-6600', '14.5535', '121.0034'],
  ['Pasig Main', 'Caruncho Avenue', 'Malinao', 'Metro Manila', 'Pasig', '1600', '(02) 8641-2210', '14.5606', '121.0771'],
  ['Ortigas', 'Julia Vargas Ave. & ADB Ave.', 'San Antonio', 'Metro Manila', 'Pasig', '1605', '(02) 8634-7781', '14.5860', '121.0614'],
  ['Rosario', 'Ortigas Avenue Extension', 'Rosario', 'Metro Manila', 'Pasig', '1609', 'X', '14.5892', '121.0880'],
  ['Taguig', 'C-5 Road', 'Ususan', 'Metro Manila', 'Taguig', '1630', '(02) 8642-9901', '14.5353', '121.0685'],
  ['Bonifacio', '32nd Street & 5th Avenue', 'Fort Bonifacio', 'Metro Manila', 'Taguig', '1634', '(02) 8556-1200', '14.5507', '121.0470'],
  ['Caloocan', 'Samson Road', 'Barangay 73', 'Metro Manila', 'Caloocan', '1400', '(02) 8361-2244', '14.6566', '120.9842'],
  ['Pasay', 'F.B. Harrison St.', 'Barangay 41', 'Metro Manila', 'Pasay', '1300', '(02) 8831-1011', '14.5483', '120.9931'],
  ['Cebu Main', 'Osmeña Blvd.', 'Capitol Site', 'Cebu', 'Cebu City', '6000', '(032) 253-4411', '10.3157', '123.8854'],
  ['Mandaue', 'A.C. Cortes Avenue', 'Centro', 'Cebu', 'Mandaue City', '6014', '(032) 346-2210', '10.3236', '123.9223'],
  ['Cebu North', 'M.J. Cuenco Ave. & Gen. Maxilom Ave.', 'Carreta', 'Cebu', 'Cebu City', '6000', 'x', '10.3030', '123.9040'],
  ['Talisay', 'Tabunok', 'Tabunok', 'Cebu', 'Talisay City', '6045', '(032) 272-1108', '10.2600', '123.8446'],
  ['Lapu-Lapu', 'M.L. Quezon National Highway', 'Pajo', 'Cebu', 'Lapu-Lapu City', '6015', '(032) 340-5520', '10.3103', '123.9494'],
  ['Davao Main', 'J.P. Laurel Avenue', 'Bajada', 'Davao del Sur', 'Davao City', '8000', '(082) 222-4561', '7.0907', '125.6128'],
  ['Davao Toril', 'Saavedra St.', 'Toril Proper', 'Davao del Sur', 'Davao City', '8000', 'X', '7.0193', '125.4977'],
  ['Davao Buhangin', 'Buhangin Road', 'Buhangin Proper', 'Davao del Sur', 'Davao City', '8000', '(082) 241-0090', '7.1116', '125.6136'],
  ['Baguio', 'Harrison Road', 'Burnham-Legarda', 'Benguet', 'Baguio City', '2600', '(074) 442-3301', '16.4108', '120.5960'],
  ['La Trinidad', 'Km. 5 Halsema Highway', 'Betag', 'Benguet', 'La Trinidad', '2601', '(074) 422-1187', '16.4551', '120.5876'],
  ['Iloilo Main', 'Gen. Luna St.', 'Sta. Filomena & San Agustin', 'Iloilo', 'Iloilo City', '5000', '(033) 337-2245', '10.6969', '122.5644'],
  ['Jaro', 'E. Lopez St.', 'Jaro', 'Iloilo', 'Iloilo City', '5000', '(033) 329-1150', '10.7246', '122.5580'],
  ['Bacolod', 'Lacson St.', 'Barangay 5', 'Negros Occidental', 'Bacolod City', '6100', '(034) 433-2291', '10.6765', '122.9509'],
  ['Cagayan de Oro', 'Corrales Ave. & Yacapin St.', 'Barangay 22', 'Misamis Oriental', 'Cagayan de Oro City', '9000', '(088) 857-3341', '8.4777', '124.6449'],
  ['Zamboanga', 'Gov. Lim Avenue', 'Zone IV', 'Zamboanga del Sur', 'Zamboanga City', '7000', '(062) 991-2200', '6.9075', '122.0760'],
  ['General Santos', 'Pioneer Avenue', 'Dadiangas South', 'South Cotabato', 'General Santos City', '9500', 'x', '6.1128', '125.1716'],
  ['Legazpi', 'Rizal St.', 'Old Albay District', 'Albay', 'Legazpi City', '4500', '(052) 480-1122', '13.1391', '123.7438'],
  ['Tacloban', 'Justice Romualdez St.', 'Barangay 19', 'Leyte', 'Tacloban City', '6500', '(053) 321-5510', '11.2433', '125.0045'],
  ['San Fernando', 'MacArthur Highway', 'Dolores', 'Pampanga', 'San Fernando City', '2000', '(045) 961-3320', '15.0286', '120.6898'],
  ['Angeles', 'Sto. Rosario St. & Miranda St.', 'Sto. Rosario', 'Pampanga', 'Angeles City', '2009', 'X', '15.1450', '120.5887'],
  ['Calamba', 'National Highway', 'Real', 'Laguna', 'Calamba City', '4027', '(049) 545-1211', '14.2117', '121.1653'],
  ['Batangas', 'P. Burgos St.', 'Poblacion', 'Batangas', 'Batangas City', '4200', '(043) 723-0081', '13.7565', '121.0583'],
  ['Lucena', 'Quezon Avenue', 'Barangay 10', 'Quezon', 'Lucena City', '4301', '(042) 710-2200', '13.9373', '121.6170'],
  [undefined, 'Maharlika Highway', 'Cabanatuan Poblacion', 'Nueva Ecija', 'Cabanatuan City', '3100', '(044) 463-0112', '15.4865', '120.9667'],
  ['Dagupan', 'A.B. Fernandez Avenue', 'Poblacion Oeste', 'Pangasinan', 'Dagupan City', '2400', undefined, '16.0433', '120.3333'],
];

function toBranch(row: Row): Branch {
  // The order of these names must follow `Row`; a new column has to be added in both places and in
  // each row.
  const [branchName, street, brgy, province, townCity, postalCode, phoneNumber, lat, lng] = row;
  // An absent name or telephone stays as a key with the value undefined, so code that lists the
  // keys of a branch still meets it.
  return {
    branchName,
    street,
    brgy,
    province,
    townCity,
    country: 'Philippines',
    postalCode,
    phoneNumber,
    posLatitude: lat,
    posLongtitude: lng,
  };
}

/**
 * Converted once when the module loads, and shared by everyone who imports it. `readonly` guards
 * the array against added or removed entries at compile time, but not the fields of a branch, so
 * copy a branch before changing it.
 */
export const seedBranches: readonly Branch[] = rows.map(toBranch);

/** Deterministic branches for the load-test city, so a long list can be checked in the app. */
export function loadTestBranches(count: number = LOAD_TEST_COUNT): Branch[] {
  // Builds a new array on each call, from the index alone, without randomness or a clock. The same
  // count therefore gives equal branches, a smaller count gives the beginning of the same list,
  // and 0 gives an empty one.
  return Array.from({ length: count }, (_, i) => {
    // Counting from 1 makes the number in the last branch's name equal to the count, which shows
    // at once whether a long list arrived whole.
    const n = i + 1;
    // Each value follows from n. For n = 1 this gives Barangay 2, postal code 9001, telephone (02)
    // 8001-0001, latitude 14.0010 and longitude 121.0010. For n = 2000 it gives Barangay 1, postal
    // code 9000, telephone "x" because n is a multiple of ten, latitude 14.0000 and longitude
    // 121.0060, as 2000 leaves 6 when divided by 997. Latitudes repeat after 1000 branches and
    // longitudes after 997; since the two cycles differ, no two of the default 2000 branches share
    // the same point. The street holds an ampersand in every branch, so escaping is exercised
    // throughout the list.
    return {
      branchName: `Load Test Branch ${n}`,
      street: `${n} Sample St. & Test Ave.`,
      brgy: `Barangay ${(n % 200) + 1}`,
      province: 'Load Test Province',
      townCity: LOAD_TEST_CITY,
      country: 'Philippines',
      postalCode: String(9000 + (n % 100)).padStart(4, '0'),
      phoneNumber:
        n % 10 === 0
          ? 'x'
          : `(02) 8${String(n).padStart(3, '0')}-${String(n % 10000).padStart(4, '0')}`,
      posLatitude: (14 + (n % 1000) / 1000).toFixed(4),
      posLongtitude: (121 + (n % 997) / 1000).toFixed(4),
    };
  });
}
