/*
 * Shows the login page and goes to the tabs once it is done.
 */
import { useRouter } from 'expo-router';

import { LoginPage } from '@/components/auth';

export default function Login() {
  const router = useRouter();
  return <LoginPage onDone={() => router.dismissTo('/(tabs)')} />;
}
