// Every back-end path the app calls, spelled as the back end spells them ("creatNew", "Login",
// "byParentIdcategories" are its own names). The api modules, the sandbox's routes and the tests
// all take their paths from here, so a path is written once. A resource that answers on its own
// name (without a further segment) keeps that path under `root`. Queries and ids are added by the
// caller.
export const API = {
  advertPic: { getAdvertPicsList: '/api/advertPic/getAdvertPicsList' },
  agreement: {
    appAgreement: '/api/agreement/appAgreement',
    customerAgree: '/api/agreement/customerAgree',
    orderNotice: '/api/agreement/orderNotice',
    registerProtocol: '/api/agreement/registerProtocol',
  },
  appVersion: { checkAppVersion: '/api/appVersion/checkAppVersion' },
  business: {
    findById: '/api/business/findById',
    getAppBusinessAll: '/api/business/getAppBusinessAll',
    getAppBusinessAllPage: '/api/business/getAppBusinessAllPage',
    getAppBusinessAndGoodsAllPage: '/api/business/getAppBusinessAndGoodsAllPage',
    getBusiness: '/api/business/getBusiness',
  },
  businessBrowseHistory: {
    addBrowseHistory: '/api/businessBrowseHistory/addBrowseHistory',
    getBusinessBrowseHistory: '/api/businessBrowseHistory/getBusinessBrowseHistory',
  },
  businessSubscribe: {
    create: '/api/businessSubscribe/create',
    delete: '/api/businessSubscribe/delete',
    deleteBusinessSubscribe: '/api/businessSubscribe/deleteBusinessSubscribe',
    getBusinessSubscribe: '/api/businessSubscribe/getBusinessSubscribe',
    queryBusinessCount: '/api/businessSubscribe/queryBusinessCount',
    verification: '/api/businessSubscribe/verification',
  },
  category: {
    byIdCategories: '/api/category/byIdCategories',
    byParentIdcategories: '/api/category/byParentIdcategories',
    categoriesById: '/api/category/categoriesById',
    categoryVos: '/api/category/categoryVos',
  },
  categoryAppIcon: { categoryApp: '/api/categoryAppIcon/categoryApp' },
  categoryPopular: { categoryPopularApp: '/api/categoryPopular/categoryPopularApp' },
  customer: {
    Login: '/api/customer/Login',
    cancel: '/api/customer/cancel',
    codeNo: '/api/customer/codeNo',
    createRecommend: '/api/customer/createRecommend',
    doResetPassWord: '/api/customer/doResetPassWord',
    file: '/api/customer/file',
    findById: '/api/customer/findById',
    getCustomerByCoverRecommend: '/api/customer/getCustomerByCoverRecommend',
    getRegisterCodeNo: '/api/customer/getRegisterCodeNo',
    ifCreate: '/api/customer/ifCreate',
    update: '/api/customer/update',
    updateCoverRecommend: '/api/customer/updateCoverRecommend',
    updatePassword: '/api/customer/updatePassword',
    verificationRegisterCodeNo: '/api/customer/verificationRegisterCodeNo',
  },
  customerAddr: {
    creatNew: '/api/customerAddr/creatNew',
    delete: '/api/customerAddr/delete',
    findByUserId: '/api/customerAddr/findByUserId',
    findDefaultByUserId: '/api/customerAddr/findDefaultByUserId',
    queryNew: '/api/customerAddr/queryNew',
    update: '/api/customerAddr/update',
  },
  customerAppleLogin: {
    getCustomerAppleLogin: '/api/customerAppleLogin/getCustomerAppleLogin',
    ifCreate: '/api/customerAppleLogin/ifCreate',
  },
  customerWxLogin: {
    getCustomerWxLogin: '/api/customerWxLogin/getCustomerWxLogin',
    ifCreate: '/api/customerWxLogin/ifCreate',
  },
  deliveryFee: { getDeliveryFeesByKilometre: '/api/deliveryFee/getDeliveryFeesByKilometre' },
  deliveryOrderForm: { deliveryOrderType: '/api/deliveryOrderForm/deliveryOrderType' },
  dict: { getDict: '/api/dict/getDict', getDictById: '/api/dict/getDictById' },
  dictDetail: { root: '/api/dictDetail', map: '/api/dictDetail/map' },
  domservice: {
    getBestDomservices: '/api/domservice/getBestDomservices',
    getDomservice: '/api/domservice/getDomservice',
    getDomservices: '/api/domservice/getDomservices',
  },
  domserviceBrowseHistory: {
    addBrowseHistory: '/api/domserviceBrowseHistory/addBrowseHistory',
    getDomserviceBrowseHistory: '/api/domserviceBrowseHistory/getDomserviceBrowseHistory',
  },
  domserviceCategory: { getInfoById: '/api/domserviceCategory/getInfoById' },
  domserviceCollect: {
    create: '/api/domserviceCollect/create',
    delete: '/api/domserviceCollect/delete',
    deleteDomserviceCollect: '/api/domserviceCollect/deleteDomserviceCollect',
    getDomserviceCollects: '/api/domserviceCollect/getDomserviceCollects',
    queryDomserviceCount: '/api/domserviceCollect/queryDomserviceCount',
    verification: '/api/domserviceCollect/verification',
  },
  domserviceEvaluate: {
    addAppDomserviceEvaluate: '/api/domserviceEvaluate/addAppDomserviceEvaluate',
    getAppDomserviceEvaluates: '/api/domserviceEvaluate/getAppDomserviceEvaluates',
  },
  domserviceEvaluatePic: { uploadDomserviceEvaluatePic: '/api/domserviceEvaluatePic/uploadDomserviceEvaluatePic' },
  feedback: { creatNew: '/api/feedback/creatNew' },
  feedbackPic: { uploadFile: '/api/feedbackPic/uploadFile' },
  goods: { findById: '/api/goods/findById', goodsList: '/api/goods/goodsList' },
  goodsGroup: { goodsGroupList: '/api/goodsGroup/goodsGroupList' },
  localStorage: { app: '/api/localStorage/app' },
  mechanic: { findById: '/api/mechanic/findById' },
  onlineContact: {
    getAllByApp: '/api/onlineContact/getAllByApp',
    getContactList: '/api/onlineContact/getContactList',
    onlinePic: '/api/onlineContact/onlinePic',
  },
  operationsAllocation: { root: '/api/operationsAllocation', getOperationsByList: '/api/operationsAllocation/getOperationsByList' },
  orderComplaint: { root: '/api/orderComplaint' },
  orderEvaluate: {
    evaluatePic: '/api/orderEvaluate/evaluatePic',
    getOrderEvaluate: '/api/orderEvaluate/getOrderEvaluate',
    saveOrderEvaluate: '/api/orderEvaluate/saveOrderEvaluate',
    score: '/api/orderEvaluate/score',
  },
  orderForm: {
    clearAllPic: '/api/orderForm/clearAllPic',
    completedOrder: '/api/orderForm/completedOrder',
    creatNew: '/api/orderForm/creatNew',
    file: '/api/orderForm/file',
    orderType: '/api/orderForm/orderType',
    removeCause: '/api/orderForm/removeCause',
    typeUpdate: '/api/orderForm/typeUpdate',
    updateOrderForm: '/api/orderForm/updateOrderForm',
  },
  orderPic: { orderPic: '/api/orderPic/orderPic' },
  /** Followed by "/<order id>". */
  takeawayGoods: { ifcreate: '/api/takeawayGoods/ifcreate' },
  takeawayOrderForm: {
    cancelOrder: '/api/takeawayOrderForm/cancelOrder',
    evaluate: '/api/takeawayOrderForm/evaluate',
    getTakeawayById: '/api/takeawayOrderForm/getTakeawayById',
    getTakeawayList: '/api/takeawayOrderForm/getTakeawayList',
    ifcreate: '/api/takeawayOrderForm/ifcreate',
    removeCause: '/api/takeawayOrderForm/removeCause',
  },
  tipOff: { createTipOff: '/api/tipOff/createTipOff' },
  unionPay: { payment: '/api/unionPay/payment', paymentGeneration: '/api/unionPay/paymentGeneration' },
  voiceDemand: { app: '/api/voiceDemand/app' },
  wxPay: { placeOrderWxPay: '/api/wxPay/placeOrderWxPay' },
} as const

/**
 * Indexing a type by its own keys gives the union of its property types. `ApiPath` applies this
 * twice: the inner use turns each resource's group into a union of its paths, so `dictDetail`
 * gives '/api/dictDetail' | '/api/dictDetail/map', and the outer use joins those unions over the
 * resources. The mapped type in between is needed because `keyof` on a union keeps only the keys
 * its members share, so a plain `Values<Values<typeof API>>` would collapse to `never`. It also
 * rests on the table's `as const`: without it the paths would widen to `string`, and a misspelled
 * path would pass as an `ApiPath`.
 */
type Values<T> = T[keyof T]

/** One back-end path of the table. */
export type ApiPath = Values<{ [Resource in keyof typeof API]: Values<(typeof API)[Resource]> }>

/** Every path of the table, in table order. */
export const apiPaths = (): ApiPath[] => Object.values(API).flatMap((group) => Object.values(group) as ApiPath[])
