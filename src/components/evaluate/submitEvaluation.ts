// The evaluation's submit chain: the order evaluation, its side calls and pictures, and for a
// service order the service evaluation and the status update. A retry resumes where the last
// run stopped, so a saved evaluation is never saved twice, and sends the service evaluation the
// stars, text and pictures the order evaluation saved.
import { msg } from '@/util/msg'
import { markTakeawayEvaluated } from '@/api/takeawayOrderForm'
import { typeUpdate } from '@/api/orderForm'
import { addAppDomserviceEvaluate, saveOrderEvaluate, scoreOrder, uploadDomserviceEvaluatePic, uploadOrderEvaluatePic } from '@/api/orderEvaluate'
import type { Id } from '@/types/customer'

export const SERVICE = 'service_business'

export interface EvaluateOrder {
  id: Id
  mechanicId?: Id | null
  serviceId?: Id | null
  type?: unknown
}

export interface EvaluationInput {
  order: EvaluateOrder
  businessType: string
  customerId: Id
  star: number
  riderStar: number
  details: string
  /** Local addresses of the chosen pictures. */
  pictures: string[]
}

/** How far earlier runs got. */
export interface EvaluationProgress {
  orderEvaluateId: Id | null
  /** What the saved order evaluation holds (text trimmed); the form stays locked on it. */
  saved: { star: number; details: string; pictures: string[] } | null
  domserviceEvaluated: boolean
}

export const freshProgress = (): EvaluationProgress => ({ orderEvaluateId: null, saved: null, domserviceEvaluated: false })

const ignore = (promise: Promise<unknown>) => void promise.catch(() => {})

/** The first rule the form breaks, or ''. The text is checked before trimming, as typed. */
export function evaluationProblem(star: number, details: string): string {
  if (!star) return '请您为服务评分'
  if (details.length < 1) return '请简要描述您的服务评价'
  return ''
}

/** Runs the chain; true when it ended with "评价完成" (the caller then leaves). */
export async function submitEvaluation(input: EvaluationInput, progress: EvaluationProgress): Promise<boolean> {
  const problem = evaluationProblem(input.star, input.details)
  if (problem) {
    msg(problem)
    return false
  }
  const details = input.details.trim()
  const service = input.businessType === SERVICE

  if (progress.orderEvaluateId === null) {
    let answer
    try {
      answer = await saveOrderEvaluate({
        star: input.star,
        riderStar: input.riderStar,
        details,
        orderId: input.order.id,
        customerId: input.customerId,
        mechanicId: input.order.mechanicId ?? null,
        ...(service ? { serviceId: input.order.serviceId ?? null } : {}),
        businessType: input.businessType,
      })
    } catch {
      msg('网络异常，请稍后再试')
      return false
    }
    // Only a 201 with the saved record counts; anything else leaves the form as it is.
    if (answer.statusCode !== 201 || !answer.data) return false
    const savedId = answer.data.id
    progress.orderEvaluateId = savedId
    progress.saved = { star: input.star, details, pictures: [...input.pictures] }
    // Not waited for; their failures are ignored.
    if (!service) ignore(markTakeawayEvaluated(input.order.id))
    ignore(scoreOrder({ orderId: input.order.id, businessType: input.businessType, star: input.star, riderStar: input.riderStar }))
    for (const picture of input.pictures) ignore(uploadOrderEvaluatePic(savedId, picture))
  }

  if (service && !progress.domserviceEvaluated) {
    const saved = progress.saved ?? { star: input.star, details, pictures: input.pictures }
    let answer
    try {
      answer = await addAppDomserviceEvaluate({
        domserviceId: input.order.serviceId ?? '',
        customerId: input.customerId,
        star: saved.star,
        details: saved.details,
      })
    } catch {
      msg('服务评论更新失败')
      return false
    }
    progress.domserviceEvaluated = true
    const evaluation = answer.statusCode === 200 ? answer.data : null
    if (evaluation) {
      for (const picture of saved.pictures) ignore(uploadDomserviceEvaluatePic(evaluation.id, picture))
    }
  }

  if (service) {
    try {
      await typeUpdate(input.order.id, 3)
    } catch {
      return false
    }
  }
  msg('评价完成')
  return true
}
