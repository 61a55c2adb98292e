import { APP_VERSION, StoreLinks } from '@/utils/identity';
import { settings } from '@/utils/settings';
import { InfoPage } from '@/widgets/info_page';

import AboutIcon from '../../assets/icons/about.svg';
import en from '../../assets/translations/en.json';

const quoted = (markdown: string) =>
  markdown
    .split('\n')
    .map((line) => `> ${line}`)
    .join('\n');

/** The About text; in English whatever the language, like the other information pages. */
export function aboutText(): string {
  const support = settings().supportEmail;
  return `Quillora helps you put together fake posts in an interface just like that of the social network it imitates, to share a laugh with your friends.

***⚠ Disclaimer :***

${quoted(en.disclaimer_points)}

Questions, ideas or suggestions? Write to us at [${support}](mailto:${support}?subject=${encodeURIComponent('Quillora')}), we read every message.

- #### [Rate Quillora on Google Play](${StoreLinks.appPage()}) ⭐⭐⭐⭐⭐
- #### [More apps by Tarnelo Inc.](${StoreLinks.developerPage()})

---

Quillora is made by **Tarnelo Inc.**

Version ${APP_VERSION}

---
`;
}

export function AboutPage() {
  return (
    <InfoPage
      title="about"
      watermark={{ icon: AboutIcon, size: 400, overhang: 100 }}
      text={aboutText()}
      testID="about-page"
    />
  );
}
