export { ALL_REGIONS, CountryFlag, type CountryFlagProps, GLOBE_PICTURE_PATH } from './country_flag';
export { CountryPopover, itemCountry, popoverContent } from './country_popover';
export { COUNTRY_TABLE, CountryName, type CountryNameJson, countryRowOf } from './country_table';
