// What comes after the first screen: in the browser it loads as a chunk of its own once the login
// page is up, so that the first screen's script carries none of it.
export { AboutPage } from './about_page'
export { HomePage } from './home_page'
export { PostPage } from './post_page'
export { PrivacyPage } from './privacy_policy_page'
export { SavedPostsPage } from './saved_posts_page'
export { tellQueuedSaves } from './saved_posts_page/queued_saves'
export { TranslatePage } from './translate_page'
// For the login page's failure dialog: a chunk of its own would share the Markdown renderer with
// this one, and the bundler hands shared code to the script that loads before the first screen.
export { MarkdownText } from '@/widgets/ui/markdown_text'
