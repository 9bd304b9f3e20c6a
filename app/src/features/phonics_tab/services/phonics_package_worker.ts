// The background worker that unpacks and parses word-book packages.
import { serveTasks } from '@lumora/platform';
import { phonicsPackageTaskHandlers } from './phonics_package_tasks';

serveTasks(phonicsPackageTaskHandlers);
