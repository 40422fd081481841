/*
 * Runs the shared page walk in English as its own file.
 */
import { walkEveryPage } from './support/page-walk';

describe('layout direction in en', () => walkEveryPage('en'));
