import { NavBar } from 'antd-mobile';

export function ThirdPage() {
  return <NavBar backIcon={false}>消息</NavBar>;
}
