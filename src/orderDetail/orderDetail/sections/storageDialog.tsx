import Dialog from 'antd-mobile/es/components/dialog'

export interface StorageDialogProps {
  visible: boolean
  /** Free storage days of the service. */
  days: number
  onConfirm: () => void
  onClose: () => void
}

const CONFIRM = 'confirm'

/** The storage confirmation: the free days, the warning in the accent colour, "确定暂存" and the kit's cancel. */
export function StorageDialog({ visible, days, onConfirm, onClose }: StorageDialogProps) {
  return (
    <Dialog
      visible={visible}
      title="提示"
      className="od-storage-dialog"
      content={
        <div className="od-storage-dialog__content">
          {`订单服务期内免费暂存${days}天，单次暂存不满24小时不计时，点击确定暂存开始倒计时，`}
          <span className="od-accent">{`暂存超出${days}天订单将会继续消耗，请及时取走电池！`}</span>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: CONFIRM, text: '确定暂存', bold: true },
        ],
      ]}
      onAction={(action) => {
        if (action.key === CONFIRM) onConfirm()
        else onClose()
      }}
      onClose={onClose}
    />
  )
}
