// What the date pickers take from react-native-paper-dates, from the modules
// that hold it: the package's index also carries thirty locales and inputs the
// app never shows. metro.config.js hands this module out for the package when
// the app's own code imports it (Jest and the types use the package as it is).
export { default as DatePickerModal } from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
export { default as TimePickerModal } from 'react-native-paper-dates/lib/module/Time/TimePickerModal';
export { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
export { default as en } from 'react-native-paper-dates/lib/module/translations/en';
