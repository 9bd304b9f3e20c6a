// The background worker of the pictures fitted to small boxes: a picture's network answer and its
// decoding land here, not on the page's thread, and its small picture goes back as a data address.
import { serveTasks } from '../worker/task_runner';
import { fittedPictureAddress, fittedPictureTask } from './fitted_picture_tasks';

serveTasks({ [fittedPictureTask]: fittedPictureAddress });
