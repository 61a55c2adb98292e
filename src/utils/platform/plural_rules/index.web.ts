// Every browser the app runs in has Intl.PluralRules: the first screen need not carry a polyfill.
export {}
