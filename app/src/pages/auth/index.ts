// What the entry and other subsystems use of pages/auth: its public surface. Lazy routes import their pages directly.
export { LoginPage } from './login_page';
