// What the entry and other subsystems use of pages/group: its public surface. Lazy routes import their pages directly.
export { allReadingGroupsPageRoute, readingListRouteName } from './all_reading_groups_route';
export { SectionContainer } from './section_container';
