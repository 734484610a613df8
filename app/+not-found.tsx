/*
 * Serves the shared not-found screen for addresses no route matches.
 */
import { NotFoundScreen } from '@/components/navigation';

export default NotFoundScreen;
