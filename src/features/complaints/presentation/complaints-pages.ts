// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { ComplaintCreatePage } from './complaint-create-page';
export { ComplaintDetailPage } from './complaint-detail-page';
export { ComplaintsCenterPage } from './complaints-center-page';
