// Plural rules first: the translation layer reads them as soon as it starts.
import '@/utils/platform/plural_rules'

import { register } from '@/main'

register()
