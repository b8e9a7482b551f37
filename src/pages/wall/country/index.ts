export { ALL_REGIONS, CountryFlag, type CountryFlagProps, GLOBE_PICTURE_PATH } from './country_flag';
export { itemCountry, popoverContent } from './country_chips';
export { CountryPopover } from './country_popover';
export { COUNTRY_TABLE, CountryName, type CountryNameJson, countryRowOf } from './country_table';
