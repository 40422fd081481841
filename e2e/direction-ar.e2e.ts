/*
 * Runs the shared page walk in Arabic as its own file.
 */
import { walkEveryPage } from './support/page-walk';

describe('layout direction in ar', () => walkEveryPage('ar'));
