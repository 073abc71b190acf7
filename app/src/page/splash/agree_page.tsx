// The consent dialog over the splash screen: the user agreement and the privacy policy, agree or quit.

import { observer } from 'mobx-react-lite';
import { Hosts } from '../../http/hosts';
import { w, sp } from '../../platform/screen_util';
import { openWebPage } from '../login/controller/web_address';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

const text = { ...TextStyles.text(28), lineHeight: 2, margin: 0 } as const;
const link = { color: Colors.link, cursor: 'pointer' } as const;

// Above the dialog, also when the same page is already open.
const openAgreement = (page: string, title: string) => openWebPage(`${Hosts.webSite}${page}`, title, { allowDuplicate: true });

export const AgreePage = observer(function AgreePage({ onResult }: { onResult: (agreed: boolean) => void }) {
  const serviceClick = () => openAgreement('regterm.html', '用户协议');
  const privateClick = () => openAgreement('webterm.html', '隐私政策');
  return (
    <div data-page="AgreePage" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.498)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-label="协议与政策" style={{ width: w(534), boxSizing: 'border-box', background: Colors.white, borderRadius: 15, padding: '20px 20px 0 20px' }}>
        <div style={{ ...text, fontSize: sp(36), fontWeight: 'bold', textAlign: 'center' }}>协议与政策</div>
        <div style={{ height: 10 }} />
        <p style={text}>欢迎使用4172!</p>
        <p style={text}>
          在使用4172音乐服务前，请认真阅读
          <span style={link} role="link" onClick={serviceClick}>《4172用户服务协议》</span>
          与
          <span style={link} role="link" onClick={privateClick}>《隐私政策》</span>
          ，以了解用户权利义务和个人信息处理规则。
        </p>
        <p style={text}>特别提示：为了给您提供更好的音乐服务及用户体验，我们需要收集您的个人信息（如IMEI、MAC地址等设备信息）并向您请求相关权限。</p>
        <p style={text}>点击同意表示您已阅读并认可所有条款!</p>
        <div style={{ height: 10 }} />
        <button
          onClick={() => onResult(true)}
          style={{ display: 'block', margin: '0 auto', width: w(454), height: 40, border: 0, borderRadius: 20, background: Colors.accent, color: Colors.white, fontSize: sp(30) }}
        >
          同意
        </button>
        <button
          onClick={() => onResult(false)}
          style={{ display: 'block', margin: '0 auto', width: w(454), height: 56, border: 0, background: 'none', color: 'rgba(0, 0, 0, 0.4)', fontSize: sp(24) }}
        >
          不同意并退出APP
        </button>
      </div>
    </div>
  );
});
