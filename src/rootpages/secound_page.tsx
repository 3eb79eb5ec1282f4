import { NavBar } from 'antd-mobile';

export function SecoundPage() {
  return <NavBar backIcon={false}>发现</NavBar>;
}
