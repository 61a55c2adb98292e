import 'intl-pluralrules';

import { main } from '@/main';

void main();
