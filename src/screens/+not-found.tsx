export { NotFoundScreen as default } from '@/features/notFound';
