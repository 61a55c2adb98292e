// Hermes has no Intl.PluralRules: without it Arabic plural forms silently fall back to one/other.
import 'intl-pluralrules'
